/*
 * Serves the read side of a film and series catalogue: home sections, filtered lists, search, the
 * weekly schedule, full title records and comments. Methods of the object returned by
 * createCatalogue run statements prepared once and shape the rows into client records, mostly
 * through summary. Stored paths become addresses through url, or through a media function that
 * adds the paid path for streams and downloads of paid titles. Full title records are cached for
 * the life of that object, while votes, comments and a viewer's own flags are read on every call.
 * An unknown title, category or genre throws notFound, but an unknown content type just gives an
 * empty result.
 */
import type { Ctx } from '../context';
import { badRequest, likeEscape, notFound, searchFold } from '../http';
import { localDateTime } from '../time';
import { paidPath } from '../media';

export const LIST_PAGE_SIZE = 12;
/**
 * Counts top-level comments only; their replies come along without a limit.
 */
export const COMMENT_PAGE_SIZE = 5;
export const RELATED_SIZE = 8;
/** What "search" answers for a page past the last one: a non-empty text, which ends the client's paging. */
export const SEARCH_END = 'end_of_results';

/**
 * The week starts on Saturday. weekly binds the spelling found here, so weekly_day has to be
 * stored in exactly this form.
 */
export const WEEK_DAYS = ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri'] as const;

/**
 * The columns need a table aliased as t in each query that uses them. Keep the list in step with
 * SummaryRow: the rows are cast to that type, so the compiler does not notice a missing column.
 */
const SUMMARY = `t.id, t.post_type, t.name, t.poster, t.imdb_rating, t.badge_text, t.badge_color, t.story,
  t.released, t.rotten, t.doble, t.def, t.is_paid, t.cover, t.poster2, t.slider_badge, t.thumb, t.weekly_update`;

interface SummaryRow {
  id: number;
  post_type: string;
  name: string;
  poster: string;
  imdb_rating: string;
  badge_text: string;
  badge_color: string;
  story: string;
  released: string;
  rotten: string;
  /**
   * SQLite has no boolean type, so flags arrive as numbers; summary turns 1 into true and anything
   * else into false.
   */
  doble: number;
  def: number;
  is_paid: number;
  cover: string;
  poster2: string;
  slider_badge: string;
  thumb: string;
  weekly_update: string;
}

interface TitleRow extends SummaryRow {
  category_id: number;
  name_en: string;
  year: number;
  country: string;
  rate: string;
  metacritic: string;
  mal_rating: string;
  director: string;
  writer: string;
  awards: string;
  runtime: string;
  language: string;
  air_status: string;
  trailer: string;
  online_single: string;
  online_quality: string | null;
  sub: string;
}

interface LinkRow {
  id: number;
  /**
   * group_id ties a link to a download group and episode_id to an episode. The joins that fetch
   * links skip rows where their column is null.
   */
  group_id: number | null;
  episode_id: number | null;
  kind: 'file' | 'online';
  link: string;
  quality: string;
  /**
   * JSON text of an object whose values are media paths; qualityMap parses it and turns each path
   * into an address.
   */
  quality_json: string | null;
  subtitle: string;
  dl_row_info: string;
  version: string;
  sale: number;
}

interface CommentRow {
  id: number;
  /**
   * Null for a top-level comment; it goes out as 0.
   */
  parent_id: number | null;
  user_id: number | null;
  author_name: string;
  content: string;
  created_at: number;
}

/**
 * A null or missing field does not restrict the list; the fields that are set must all match.
 */
export interface ListFilter {
  category?: number | null;
  genre?: number | null;
  type?: string | null;
}

/**
 * Raw text as the client sent it, apart from page; search does the trimming and conversion.
 */
export interface SearchQuery {
  s?: string;
  genre?: string;
  type_of_post?: string;
  from_year?: string;
  to_year?: string;
  country?: string;
  rate?: string;
  score?: string;
  page: number;
}

const blankToNull = (value: string | undefined): string | null => {
  const v = (value ?? '').trim();
  return v === '' ? null : v;
};

export function createCatalogue(ctx: Ctx) {
  // url is taken off ctx and called on its own, so it must not rely on ctx as its this value.
  const { db, url } = ctx;

  // A filter bound as null switches itself off through its "IS NULL OR" test, which lets one
  // statement serve every combination. Search puts titles whose text starts with the query first;
  // without a query that term is equal for all rows and the date decides. Orders that use a date
  // end with the id, so titles sharing one do not shift between pages. related ranks titles by how
  // many genres they share with the given one, and replies takes its parent ids as one JSON array.
  const q = {
    featured: db.prepare(`SELECT ${SUMMARY} FROM titles t WHERE t.featured_order IS NOT NULL ORDER BY t.featured_order`),
    list: db.prepare(`
      SELECT ${SUMMARY} FROM titles t
      WHERE (@category IS NULL OR t.category_id = @category)
        AND (@type IS NULL OR t.post_type = @type)
        AND (@genre IS NULL OR EXISTS (SELECT 1 FROM title_genres tg WHERE tg.title_id = t.id AND tg.genre_id = @genre))
      ORDER BY t.published_at DESC, t.id DESC
      LIMIT @limit OFFSET @offset`),
    search: db.prepare(`
      SELECT ${SUMMARY} FROM titles t
      WHERE (@like IS NULL OR t.search_text LIKE @like ESCAPE '\\')
        AND (@type IS NULL OR t.post_type = @type)
        AND (@genre IS NULL OR EXISTS (
          SELECT 1 FROM title_genres tg JOIN genres g ON g.id = tg.genre_id
          WHERE tg.title_id = t.id AND (g.slug = @genre OR CAST(g.id AS TEXT) = @genre)))
        AND (@country IS NULL OR t.country = @country)
        AND (@from IS NULL OR t.year >= @from)
        AND (@to IS NULL OR t.year <= @to)
        AND (@rate IS NULL OR t.rate = @rate)
        AND (@score IS NULL OR t.imdb_score >= @score)
      ORDER BY (@prefix IS NOT NULL AND t.search_text LIKE @prefix ESCAPE '\\') DESC, t.published_at DESC, t.id DESC
      LIMIT @limit OFFSET @offset`),
    category: db.prepare('SELECT id FROM categories WHERE id = ?'),
    genreById: db.prepare('SELECT id FROM genres WHERE id = ?'),
    genreBySlug: db.prepare('SELECT id FROM genres WHERE slug = ?'),
    typeById: db.prepare("SELECT slug FROM terms WHERE taxonomy = 'post_type' AND id = ?"),
    typeBySlug: db.prepare("SELECT slug FROM terms WHERE taxonomy = 'post_type' AND slug = ?"),
    genres: db.prepare(`
      SELECT g.id, g.slug, g.title, g.image,
        (SELECT COUNT(*) FROM title_genres tg WHERE tg.genre_id = g.id) AS count
      FROM genres g ORDER BY g.sort, g.id`),
    terms: db.prepare('SELECT id, taxonomy, name, slug FROM terms ORDER BY taxonomy, sort, id'),
    weekly: db.prepare(`SELECT ${SUMMARY} FROM titles t WHERE t.weekly_day = ? ORDER BY t.published_at DESC, t.id DESC`),
    sections: db.prepare('SELECT * FROM home_sections ORDER BY sort, id'),
    title: db.prepare('SELECT * FROM titles WHERE id = ?'),
    exists: db.prepare('SELECT 1 FROM titles WHERE id = ?'),
    titleGenres: db.prepare(`
      SELECT g.id, g.title AS name, g.slug FROM title_genres tg JOIN genres g ON g.id = tg.genre_id
      WHERE tg.title_id = ? ORDER BY tg.sort`),
    seasons: db.prepare('SELECT id, name FROM seasons WHERE title_id = ? ORDER BY sort, id'),
    episodes: db.prepare(`
      SELECT e.* FROM episodes e JOIN seasons s ON s.id = e.season_id
      WHERE s.title_id = ? ORDER BY e.sort, e.id`),
    episodeLinks: db.prepare(`
      SELECT l.* FROM download_links l JOIN episodes e ON e.id = l.episode_id JOIN seasons s ON s.id = e.season_id
      WHERE s.title_id = ? ORDER BY l.sort, l.id`),
    groups: db.prepare('SELECT * FROM download_groups WHERE title_id = ? ORDER BY sort, id'),
    groupLinks: db.prepare(`
      SELECT l.* FROM download_links l JOIN download_groups g ON g.id = l.group_id
      WHERE g.title_id = ? ORDER BY l.sort, l.id`),
    related: db.prepare(`
      SELECT ${SUMMARY}, COUNT(*) AS shared FROM title_genres mine
      JOIN title_genres other ON other.genre_id = mine.genre_id AND other.title_id <> mine.title_id
      JOIN titles t ON t.id = other.title_id
      WHERE mine.title_id = ?
      GROUP BY t.id ORDER BY shared DESC, t.published_at DESC, t.id DESC LIMIT ?`),
    votes: db.prepare(`
      SELECT COALESCE(SUM(value = 1), 0) AS likes, COALESCE(SUM(value = -1), 0) AS dislikes
      FROM votes WHERE title_id = ?`),
    watchlisted: db.prepare('SELECT 1 FROM watchlist WHERE user_id = ? AND title_id = ?'),
    followed: db.prepare('SELECT 1 FROM follows WHERE user_id = ? AND title_id = ?'),
    topComments: db.prepare(`
      SELECT id, parent_id, user_id, author_name, content, created_at FROM comments
      WHERE title_id = ? AND parent_id IS NULL AND approved = 1
      ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`),
    replies: db.prepare(`
      SELECT id, parent_id, user_id, author_name, content, created_at FROM comments
      WHERE parent_id IN (SELECT value FROM json_each(?)) AND approved = 1
      ORDER BY created_at, id`),
    commentCounts: db.prepare(`
      SELECT COALESCE(SUM(parent_id IS NULL), 0) AS top, COUNT(*) AS total
      FROM comments WHERE title_id = ? AND approved = 1`),
  };

  function summary(row: SummaryRow) {
    return {
      id: row.id,
      name: row.name,
      poster: url(row.poster),
      imdbRating: row.imdb_rating,
      badge_text: row.badge_text,
      badge_color: row.badge_color,
      story: row.story,
      released: row.released,
      rotten: row.rotten,
      doble: row.doble === 1,
      def: row.def === 1,
      type: row.post_type,
      isPaid: row.is_paid === 1,
    };
  }

  const featuredSummary = (row: SummaryRow) => ({
    ...summary(row),
    poster2: url(row.poster2),
    cover: url(row.cover),
    sliderBadge: row.slider_badge,
  });

  /** Absolute address of a stream or download: a paid title's live under the paid prefix. */
  type MediaUrl = (path: string | null | undefined) => string;
  // An empty or null path skips paidPath and reaches url as it is, so a missing file does not turn
  // into a bare paid prefix.
  const mediaUrl = (paid: boolean): MediaUrl => (paid ? (path) => url(path && paidPath(path)) : url);

  // Keeps the keys and order of the stored map. No map gives null; text that is not valid JSON
  // throws.
  const qualityMap = (json: string | null, media: MediaUrl): Record<string, string> | null => {
    if (!json) return null;
    const map = JSON.parse(json) as Record<string, string>;
    return Object.fromEntries(Object.entries(map).map(([k, v]) => [k, media(v)]));
  };

  // Pages count from 1: page 3 at the default size skips 24 rows and returns rows 25 to 36.
  const list = (filter: ListFilter, page: number, size = LIST_PAGE_SIZE) =>
    (
      q.list.all({
        category: filter.category ?? null,
        type: filter.type ?? null,
        genre: filter.genre ?? null,
        limit: size,
        offset: (page - 1) * size,
      }) as SummaryRow[]
    ).map(summary);

  /** A content-type parameter: -1, "all" or empty for every type; a term id or a slug otherwise. */
  function resolveType(value: string | undefined): { all: true } | { slug: string | null } {
    const v = (value ?? '').trim();
    if (v === '' || v === '-1' || v.toLowerCase() === 'all') return { all: true };
    // Text made of digits alone is looked up as an id and never as a slug.
    const row = (/^\d+$/.test(v) ? q.typeById.get(Number(v)) : q.typeBySlug.get(v)) as { slug: string } | undefined;
    // A null slug means the type is unknown. Callers must stop there: passed on to the SQL as null
    // it would mean every type.
    return { slug: row?.slug ?? null };
  }

  function comments(titleId: number, page: number) {
    const counts = q.commentCounts.get(titleId) as { top: number; total: number };
    const top = q.topComments.all(titleId, COMMENT_PAGE_SIZE, (page - 1) * COMMENT_PAGE_SIZE) as CommentRow[];
    // One query fetches the replies for the whole page, and none runs when the page is empty. Only
    // direct replies to the listed comments are gathered, oldest first.
    const replies = top.length
      ? (q.replies.all(JSON.stringify(top.map((c) => c.id))) as CommentRow[])
      : [];
    const record = (c: CommentRow) => ({
      comment_ID: c.id,
      comment_parent: c.parent_id ?? 0,
      comment_author: c.author_name,
      comment_date: localDateTime(c.created_at),
      comment_content: c.content,
      user_id: c.user_id ?? 0,
    });
    // Pages follow the top-level count, so 11 such comments make 3 pages and none make 0, while
    // total_comments includes replies as well.
    return {
      comments: top.map((c) => ({
        ...record(c),
        replies: replies.filter((r) => r.parent_id === c.id).map(record),
      })),
      current_page: page,
      total_pages: Math.ceil(counts.top / COMMENT_PAGE_SIZE),
      total_comments: counts.total,
    };
  }

  // All links of the title are read in one query and then dealt out to their groups, so the number
  // of queries does not grow with the groups.
  function downloads(row: TitleRow, media: MediaUrl) {
    const links = q.groupLinks.all(row.id) as LinkRow[];
    return (q.groups.all(row.id) as { id: number; row_info: string; no_data: number }[]).map((g) => {
      const mine = links.filter((l) => l.group_id === g.id);
      // no_data turns data into null, which differs from the empty list of a group that simply has
      // no files; its online links are still listed. Subtitles use url and not media, so they stay
      // outside the paid prefix.
      return {
        data: g.no_data
          ? null
          : mine
              .filter((l) => l.kind === 'file')
              .map((l) => ({ link: media(l.link), quality: l.quality, dl_row_info: l.dl_row_info, version: l.version })),
        playonline: mine
          .filter((l) => l.kind === 'online')
          .map((l) => ({ link: media(l.link), quality: qualityMap(l.quality_json, media), subtitle: url(l.subtitle) })),
        row_info: g.row_info,
      };
    });
  }

  // Three queries cover the whole series, and the rows are matched up in memory. A season without
  // episodes still appears, with an empty list.
  function seasons(row: TitleRow, media: MediaUrl) {
    const episodes = q.episodes.all(row.id) as {
      id: number; season_id: number; title: string; price: string; online_link: string; quality_json: string | null; subtitle: string;
    }[];
    const links = q.episodeLinks.all(row.id) as LinkRow[];
    return (q.seasons.all(row.id) as { id: number; name: string }[]).map((s) => ({
      seasonName: s.name,
      episode: episodes
        .filter((e) => e.season_id === s.id)
        .map((e) => ({
          title: e.title,
          link: links
            .filter((l) => l.episode_id === e.id)
            .map((l) => ({ link: media(l.link), quality: l.quality, sale: l.sale === 1 })),
          price: e.price,
          online_link: media(e.online_link),
          quality: qualityMap(e.quality_json, media),
          subtitle: url(e.subtitle),
        })),
    }));
  }

  // The catalogue does not change while the site runs, so the parts of a title record that
  // do not depend on votes, comments or the viewer are built once per title.
  function buildTitleRecord(id: number, row: TitleRow) {
    // Other types get an empty serial_dl without running the season queries; download groups are
    // read for every type.
    const series = row.post_type === 'series';
    // Subtitles and the trailer stay open, as they are for every title.
    const media = mediaUrl(row.is_paid === 1);
    return {
      ...summary(row),
      name_en: row.name_en,
      cover: url(row.cover),
      poster2: url(row.poster2),
      year: row.year,
      country: row.country,
      genres: q.titleGenres.all(id) as { id: number; name: string; slug: string }[],
      online_single: media(row.online_single),
      online_quality: qualityMap(row.online_quality, media),
      sub: url(row.sub),
      trailer: url(row.trailer),
      serial_dl: series ? seasons(row, media) : [],
      film_dl: downloads(row, media),
      director: row.director,
      writer: row.writer,
      awards: row.awards,
      runtime: row.runtime,
      language: row.language,
      air_status: row.air_status,
      rate: row.rate,
      metacritic: row.metacritic,
      malRating: row.mal_rating,
      related: (q.related.all(id, RELATED_SIZE) as SummaryRow[]).map(summary),
      link: `${ctx.settings.publicUrl}/?p=${id}`,
    };
  }

  // Entries are never dropped, but only ids that exist are stored, so the map cannot outgrow the
  // titles table. Callers share the stored objects and must not change them.
  const records = new Map<number, ReturnType<typeof buildTitleRecord>>();

  function titleRecord(id: number) {
    const cached = records.get(id);
    if (cached) return cached;
    const row = q.title.get(id) as TitleRow | undefined;
    // Thrown before anything is stored, so unknown ids are looked up again each time.
    if (!row) throw notFound('عنوانی با این شناسه پیدا نشد.');
    const record = buildTitleRecord(id, row);
    records.set(id, record);
    return record;
  }

  return {
    summary,

    titleExists: (id: number) => q.exists.get(id) !== undefined,

    featured: () => (q.featured.all() as SummaryRow[]).map(featuredSummary),

    homeSections(syntheticCount: number, syntheticSize: number) {
      // A count above 0 replaces the stored sections entirely.
      if (syntheticCount > 0) {
        // Benchmark layout: many sections that reuse the catalogue's titles.
        const all = list({}, 1, 1000);
        const types = ['movie', 'series', 'animation'];
        // Each section starts 7 titles after the one before and wraps round at the end. With 20
        // titles, the third section starts at index 14 and its item 8 is (14 + 8) % 20 = 2.
        return Array.from({ length: syntheticCount }, (_, i) => ({
          cat_id: 10_000 + i + 1,
          cat_name: `بخش ${(i + 1).toLocaleString('fa-IR')}`,
          post_type: types[i % types.length],
          genre: 'all',
          data: Array.from({ length: syntheticSize }, (_, j) => all[(i * 7 + j) % all.length]),
        }));
      }
      const rows = q.sections.all() as {
        id: number; name: string; kind: string; category_id: number | null; genre_id: number | null; post_type: string | null; size: number;
      }[];
      // The category, genre and type that a section row sets apply together, and size replaces the
      // usual page length.
      return rows.map((s) => ({
        // Category sections carry their category; the others an id of their own that no category uses.
        cat_id: s.kind === 'category' ? (s.category_id as number) : 1000 + s.id,
        cat_name: s.name,
        post_type: s.post_type ?? 'all',
        genre: s.genre_id === null ? 'all' : String(s.genre_id),
        data: list({ category: s.category_id, genre: s.genre_id, type: s.post_type }, 1, s.size),
      }));
    },

    searchTerms() {
      // All terms are read once and split by taxonomy, keeping their sort order. Genres come from
      // their own table, because they also carry a title count.
      const terms = q.terms.all() as { id: number; taxonomy: string; name: string; slug: string }[];
      const pick = (taxonomy: string) =>
        terms.filter((t) => t.taxonomy === taxonomy).map((t) => ({ term_id: t.id, term_name: t.name, term_slug: t.slug }));
      const genres = (q.genres.all() as { id: number; slug: string; title: string; count: number }[]).map((g) => ({
        term_id: g.id,
        term_name: g.title,
        term_slug: g.slug,
        count: g.count,
      }));
      return {
        post_type: pick('post_type'),
        genres,
        country: pick('country'),
        year: pick('year'),
        rates: pick('rates'),
        score: pick('score'),
      };
    },

    /** One page of results; past the last page the end marker. */
    search(query: SearchQuery): unknown[] | string {
      // The folded query is compared with search_text, so that column has to hold text folded the
      // same way.
      const text = searchFold(query.s ?? '');
      const type = resolveType(query.type_of_post);
      // Blank means no limit, while text that is not one to four digits becomes NaN, so a
      // malformed year is told apart from a missing one.
      const years = [blankToNull(query.from_year), blankToNull(query.to_year)].map((y) =>
        y === null ? null : /^\d{1,4}$/.test(y) ? Number(y) : NaN,
      );
      const score = blankToNull(query.score);
      const scoreValue = score === null ? null : Number(score);
      // Such input has to end in no results. Bound as it stands, a null slug would switch its
      // filter off, and so would NaN, which SQLite treats as NULL, and the search would widen.
      const impossible =
        ('slug' in type && type.slug === null) || years.some((y) => Number.isNaN(y)) || Number.isNaN(scoreValue);
      let [from, to] = years;
      // Reversed bounds are swapped: from 2010 to 1990 searches 1990 to 2010. A single bound
      // leaves the other side open.
      if (from !== null && to !== null && from > to) [from, to] = [to, from];
      // likeEscape keeps % and _ typed by a user from acting as wildcards. Without text both
      // patterns are null, which drops the text filter and the prefix ordering.
      const rows = impossible
        ? []
        : (q.search.all({
            like: text ? `%${likeEscape(text)}%` : null,
            prefix: text ? `${likeEscape(text)}%` : null,
            type: 'slug' in type ? type.slug : null,
            genre: blankToNull(query.genre),
            country: blankToNull(query.country),
            from,
            to,
            rate: blankToNull(query.rate),
            score: scoreValue,
            limit: LIST_PAGE_SIZE,
            offset: (query.page - 1) * LIST_PAGE_SIZE,
          }) as SummaryRow[]);
      // An empty first page returns an empty list, meaning nothing was found. With 24 matches,
      // pages 1 and 2 are full and page 3 gives the marker.
      if (rows.length === 0 && query.page > 1) return SEARCH_END;
      return rows.map(summary);
    },

    /** One page of a category; with `gridTitles` above 0, page 1 is that many synthetic titles (grid benchmark). */
    byCategory(id: number, page: number, gridTitles = 0) {
      // Checked first so that an unknown category is an error, while a known one without titles
      // gives an empty page.
      if (!q.category.get(id)) throw notFound('دسته‌بندی پیدا نشد.');
      if (gridTitles > 0) {
        const all = list({}, 1, 1000);
        // Titles repeat once the catalogue is used up, so each copy gets its own id, counted from
        // 100,000. Later pages are empty, which ends the paging.
        return page > 1 ? [] : Array.from({ length: gridTitles }, (_, i) => ({ ...all[i % all.length], id: 100_000 + i }));
      }
      return list({ category: id }, page);
    },

    genres: () =>
      (q.genres.all() as { id: number; slug: string; title: string; image: string; count: number }[]).map((g) => ({
        id: g.id,
        title: g.title,
        slug: g.slug,
        image: url(g.image),
        count: g.count,
      })),

    byGenre(genreParam: string, typeParam: string | undefined, page: number) {
      let genre: number | null = null;
      const g = genreParam.trim();
      if (g.toLowerCase() !== 'all') {
        // Digits are taken as a genre id, other text as a slug.
        const row = (/^\d+$/.test(g) ? q.genreById.get(Number(g)) : q.genreBySlug.get(g)) as { id: number } | undefined;
        if (!row) throw notFound('ژانر پیدا نشد.');
        genre = row.id;
      }
      const type = resolveType(typeParam);
      // Without this return the null slug would reach list as no type filter and show every type.
      if ('slug' in type && type.slug === null) return [];
      return list({ genre, type: 'slug' in type ? type.slug : null }, page);
    },

    weekly(dayParam: string) {
      const day = WEEK_DAYS.find((d) => d.toLowerCase() === dayParam.trim().toLowerCase());
      if (!day) throw badRequest('روز هفته نامعتبر است؛ یکی از Sat، Sun، Mon، Tue، Wed، Thu یا Fri.', 'invalid_day');
      const rows = q.weekly.all(day) as SummaryRow[];
      // A day without titles answers with an object in place of a list, so callers have to tell
      // the two shapes apart.
      if (rows.length === 0) return { error: true, message: 'برای این روز سریالی در جدول پخش نیست.' };
      // The thumbnail falls back to the poster when it is an empty string as well, hence || and
      // not ??.
      return rows.map((r) => ({
        ...summary(r),
        image: url(r.thumb || r.poster),
        update: r.weekly_update,
      }));
    },

    film(id: number, viewerId: number | null) {
      const votes = q.votes.get(id) as { likes: number; dislikes: number };
      // With no votes the percentage is an empty string, which also avoids dividing by zero. Three
      // likes and one dislike give 75%.
      const cast = votes.likes + votes.dislikes;
      // Spreading builds a new object, so the cached record stays free of votes and viewer flags.
      // The first page of comments is merged in at the top level, paging fields included. Without
      // a viewer both flags are false and their queries do not run.
      return {
        ...titleRecord(id),
        user_vote: cast ? `${Math.round((100 * votes.likes) / cast)}%` : '',
        likes: votes.likes,
        dislikes: votes.dislikes,
        ...comments(id, 1),
        watchlisted: viewerId !== null && q.watchlisted.get(viewerId, id) !== undefined,
        notif_status: viewerId !== null && q.followed.get(viewerId, id) !== undefined,
      };
    },

    comments(titleId: number, page: number) {
      // The lookup is needed because the queries for an unknown title would just return an empty
      // page. The call below reaches the function declared above, not this method.
      if (!q.exists.get(titleId)) throw notFound('عنوانی با این شناسه پیدا نشد.');
      return comments(titleId, page);
    },
  };
}

export type Catalogue = ReturnType<typeof createCatalogue>;
