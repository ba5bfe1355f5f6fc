/*
 * Writes a complete demo data set: lookup tables, titles with their downloads and seasons, home
 * sections, users, plans, and the activity around them. Passwords are hashed first, then one
 * transaction runs the steps in dependency order, so that rows exist before others point to them.
 * The steps share no variables beyond the database, one common `now` and the password hashes; they
 * are tied together by fixed ids, such as title 25 and users 1 to 8, which must stay in agreement
 * across functions. Nearly all dates are offsets from `now`, so the data looks recent whenever it
 * is seeded.
 */
import crypto from 'node:crypto';
import type { DB } from './db';
import {
  CATEGORIES,
  COUNTRIES,
  FIRST_YEAR,
  GENRES,
  LAST_YEAR,
  POST_TYPES,
  RATES,
  SCORES,
  TITLES,
  type TitleSeed,
} from './catalogue-data';
import { hashPassword } from './security';
import { DAY, nowSeconds } from './time';
import { searchFold } from './http';
import { seedArchive } from './archive';

/**
 * The mobile account has no password: `seedPeople` stores a null hash for it, and `verifyPassword`
 * answers false for that.
 */
export const DEMO_ACCOUNTS = {
  member: { username: 'vipuser', email: 'vip@demo.ir', password: 'Vip-Demo-1403', name: 'سارا محمدی' },
  free: { username: 'freeuser', email: 'free@demo.ir', password: 'Free-Demo-1403', name: 'علی رضایی' },
  mobile: { username: 'u09121234567', phone: '09121234567', name: 'کاربر ۴۵۶۷' },
} as const;

const HOUR = 3600;

/**
 * Paths are relative to the site root. Pictures differ per title or genre, while video, stream and
 * subtitle files are samples shared by the whole catalogue.
 */
const media = {
  poster: (id: number) => `/media/posters/${id}.jpg`,
  cover: (id: number) => `/media/covers/${id}.jpg`,
  slider: (id: number) => `/media/slider/${id}.jpg`,
  thumb: (id: number) => `/media/thumbs/${id}.jpg`,
  genre: (slug: string) => `/media/genres/${slug}.jpg`,
  // The quality picks the file, and the tag only adds a query string, so links of different titles
  // have distinct addresses but the same path: quality 720 with tag `t5` gives
  // `/media/video/sample-720.mp4?v=t5`.
  mp4: (quality: string, tag = '') => `/media/video/sample-${quality}.mp4${tag ? `?v=${tag}` : ''}`,
  hls: '/media/hls/master.m3u8',
  trailer: '/media/video/trailer.mp4',
  vtt: '/media/subs/sample.fa.vtt',
  srt: '/media/subs/sample.fa.srt',
};

/**
 * Returns JSON text, ready for a text column, with one address per quality and the same tag on all
 * of them.
 */
const qualityMap = (tag = '') =>
  JSON.stringify({ '360': media.mp4('360', tag), '480': media.mp4('480', tag), '720': media.mp4('720', tag), '1080': media.mp4('1080', tag) });

/**
 * Indexed by the zero-based season number, so a title can list at most four seasons before this
 * needs another name.
 */
const SEASON_NAMES = ['فصل اول', 'فصل دوم', 'فصل سوم', 'فصل چهارم'];
/**
 * Covers six ordinals; from the seventh episode on, `seedSeasons` falls back to plain digits in
 * the title.
 */
const PERSIAN_NUMBERS = ['اول', 'دوم', 'سوم', 'چهارم', 'پنجم', 'ششم'];

/**
 * Titles without `def` get the empty string. The others alternate by id so that both formats
 * occur: title 10 gets the srt file, title 25 would get the vtt one. Episodes do not use this;
 * theirs is vtt or nothing.
 */
function subtitleFor(t: TitleSeed): string {
  if (!t.def) return '';
  return t.id % 2 === 0 ? media.srt : media.vtt;
}

function seedTaxonomies(db: DB): void {
  const category = db.prepare('INSERT INTO categories (id, slug, name) VALUES (?, ?, ?)');
  for (const c of CATEGORIES) category.run(c.id, c.slug, c.name);

  const genre = db.prepare('INSERT INTO genres (id, slug, title, image, sort) VALUES (?, ?, ?, ?, ?)');
  GENRES.forEach((g, i) => genre.run(g.id, g.slug, g.title, g.image ? media.genre(g.slug) : '', i));

  // Post types bring their own ids, while the terms after them let SQLite assign one. Inserting
  // post types first keeps automatic ids from taking a number that a post type needs.
  const term = db.prepare('INSERT INTO terms (id, taxonomy, name, slug, sort) VALUES (?, ?, ?, ?, ?)');
  for (const p of POST_TYPES) term.run(p.id, 'post_type', p.name, p.slug, p.id);
  const next = db.prepare('INSERT INTO terms (taxonomy, name, slug, sort) VALUES (?, ?, ?, ?)');
  COUNTRIES.forEach((c, i) => next.run('country', c.name, c.slug, i));
  // Counts down while the sort value counts up, so the newest year is listed first with sort 0.
  for (let year = LAST_YEAR, i = 0; year >= FIRST_YEAR; year--, i++) next.run('year', String(year), String(year), i);
  RATES.forEach((r, i) => next.run('rates', r.name, r.slug, i));
  SCORES.forEach((s, i) => next.run('score', s.name, s.slug, i));
}

function seedTitles(db: DB, now: number): void {
  const insert = db.prepare(`
    INSERT INTO titles (
      id, post_type, category_id, name, name_en, search_text, story, year, released, country, rate,
      imdb_rating, imdb_score, rotten, metacritic, mal_rating, director, writer, awards, runtime, language,
      air_status, is_paid, doble, def, badge_text, badge_color, poster, cover, poster2, thumb, slider_badge,
      featured_order, trailer, online_single, online_quality, sub, weekly_day, weekly_update, published_at
    ) VALUES (
      @id, @post_type, @category_id, @name, @name_en, @search_text, @story, @year, @released, @country, @rate,
      @imdb_rating, @imdb_score, @rotten, @metacritic, @mal_rating, @director, @writer, @awards, @runtime, @language,
      @air_status, @is_paid, @doble, @def, @badge_text, @badge_color, @poster, @cover, @poster2, @thumb, @slider_badge,
      @featured_order, @trailer, @online_single, @online_quality, @sub, @weekly_day, @weekly_update, @published_at
    )`);
  const genreLink = db.prepare('INSERT INTO title_genres (title_id, genre_id, sort) VALUES (?, ?, ?)');

  for (const t of TITLES) {
    const series = t.type === 'series';
    // Flags become 0 or 1 because SQLite has no boolean type. Missing texts are stored as '' and
    // missing numbers as null. The IMDb rating is kept as text and again as a number, where a
    // non-numeric or zero rating turns into null. Stream fields stay empty for series, whose
    // streams belong to episodes; a film with `hls` gets the playlist and a null quality map, and
    // one with `mp4` gets the 480p file plus the map.
    insert.run({
      id: t.id,
      post_type: t.type,
      category_id: t.cat,
      name: t.name,
      name_en: t.en,
      search_text: searchFold(`${t.name} ${t.en}`),
      story: t.story,
      year: t.year,
      released: String(t.year),
      country: t.country,
      rate: t.rate,
      imdb_rating: t.imdb,
      imdb_score: Number(t.imdb) || null,
      rotten: t.rotten ?? '',
      metacritic: t.metacritic ?? '',
      mal_rating: t.mal ?? '',
      director: t.director,
      writer: t.writer,
      awards: t.awards ?? '',
      runtime: t.runtime,
      language: t.language,
      air_status: t.airStatus,
      is_paid: t.paid ? 1 : 0,
      doble: t.doble ? 1 : 0,
      def: t.def ? 1 : 0,
      badge_text: t.badge?.[0] ?? '',
      badge_color: t.badge?.[1] ?? '',
      poster: media.poster(t.id),
      cover: media.cover(t.id),
      poster2: t.featured && t.featured.wide !== false ? media.slider(t.id) : '',
      thumb: series ? media.thumb(t.id) : '',
      slider_badge: t.featured?.badge ?? '',
      featured_order: t.featured?.order ?? null,
      trailer: t.trailer ? media.trailer : '',
      online_single: series || t.online === 'none' ? '' : t.online === 'hls' ? media.hls : media.mp4('480'),
      online_quality: !series && t.online === 'mp4' ? qualityMap() : null,
      sub: series ? '' : subtitleFor(t),
      weekly_day: t.weekly?.day ?? null,
      weekly_update: t.weekly?.update ?? '',
      published_at: now - t.age * DAY,
    });
    // Runs after the title's own insert because the links refer to it; `sort` keeps the order in
    // which the genres are listed.
    t.genres.forEach((g, i) => genreLink.run(t.id, g, i));
    if (series) seedSeasons(db, t);
    else seedFilmDownloads(db, t);
  }
  // A series may also offer whole seasons as one download box.
  const pack = db.prepare('INSERT INTO download_groups (title_id, sort, row_info, no_data) VALUES (?, ?, ?, 0)');
  // Title 25 must be a series in TITLES. Series get no group from `seedFilmDownloads`, so sort 0
  // is still free for this one.
  const packId = Number(pack.run(25, 0, 'هر فایل شامل تمام قسمت‌های یک فصل است.').lastInsertRowid);
  const packLink = db.prepare(
    'INSERT INTO download_links (group_id, kind, sort, link, quality, dl_row_info, version) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // The number serves as sort value, as part of the tag and, less one, as index of the ordinal: 2
  // gives the tag `pack-s2` and the second ordinal.
  [1, 2, 3].forEach((s) =>
    packLink.run(packId, 'file', s, media.mp4('720', `pack-s${s}`), `فصل ${PERSIAN_NUMBERS[s - 1]} کامل`, 'دانلود یکجای فصل‌ها', 'بسته فصل'),
  );
}

/**
 * Builds up to three boxes for a film: the main one, a dubbed one, and for a single title a notice
 * without files. Each box is inserted before its links, which need its row id.
 */
function seedFilmDownloads(db: DB, t: TitleSeed): void {
  const group = db.prepare('INSERT INTO download_groups (title_id, sort, row_info, no_data) VALUES (?, ?, ?, ?)');
  const link = db.prepare(`
    INSERT INTO download_links (group_id, kind, sort, link, quality, quality_json, subtitle, dl_row_info, version)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // Raised only when a box is really added, so the numbers have no gaps: the notice box gets 2
  // after a dubbed box and 1 without one.
  let sort = 0;

  const main = Number(
    group.run(
      t.id,
      sort++,
      t.def ? 'زیرنویس فارسی به‌صورت چسبیده و فایل جداگانه ارائه شده است.' : 'حجم تقریبی: ۴۸۰p حدود ۵۰۰ مگابایت، ۷۲۰p حدود ۹۰۰ مگابایت، ۱۰۸۰p حدود ۱٫۸ گیگابایت',
      0,
    ).lastInsertRowid,
  );
  // Three files, one per quality, sorted from low to high. The version label depends on the year
  // alone: 2022 and later get WEB-DL, 2021 gets BluRay.
  ['480', '720', '1080'].forEach((q, i) =>
    link.run(main, 'file', i, media.mp4(q, `t${t.id}`), `${q}p`, null, '', t.def ? 'نسخه زیرنویس فارسی' : 'نسخه اصلی', t.year >= 2022 ? 'WEB-DL' : 'BluRay'),
  );
  if (t.online !== 'none') {
    const hls = t.online === 'hls';
    // Repeats the stream, quality map and subtitle that `seedTitles` put on the title row, so a
    // change to one belongs in the other. HLS needs no map, since a master playlist lists its own
    // variants.
    link.run(main, 'online', 0, hls ? media.hls : media.mp4('480'), '', hls ? null : qualityMap(), subtitleFor(t), '', '');
  }

  if (t.doble) {
    const dubbed = Number(group.run(t.id, sort++, 'دوبله‌ی اختصاصی با صدای گویندگان حرفه‌ای.', 0).lastInsertRowid);
    ['480', '720'].forEach((q, i) =>
      link.run(dubbed, 'file', i, media.mp4(q, `t${t.id}-dub`), `${q}p`, null, '', 'نسخه دوبله فارسی', 'WEB-DL'),
    );
    // Added for every dubbed film, whatever `t.online` says, and as an mp4 even when the main
    // stream is HLS. It has no subtitle.
    link.run(dubbed, 'online', 0, media.mp4('480', 'dub'), '', qualityMap('dub'), '', '', '');
  }

  // A box with `no_data` set to 1 and no links, so that clients meet a case where only the text
  // can be shown.
  if (t.id === 10) {
    group.run(t.id, sort++, 'نسخه‌ی BluRay این فیلم به‌زودی اضافه می‌شود.', 1);
  }
}

/**
 * `t.seasons` is a list of episode counts: [3, 2] makes a first season of three episodes and a
 * second of two. A title without the list gets no seasons.
 */
function seedSeasons(db: DB, t: TitleSeed): void {
  const season = db.prepare('INSERT INTO seasons (title_id, sort, name) VALUES (?, ?, ?)');
  const episode = db.prepare(`
    INSERT INTO episodes (season_id, sort, title, price, online_link, quality_json, subtitle)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  // Shares the table with the download boxes, but these rows are tied to an episode and name no
  // group.
  const file = db.prepare(
    "INSERT INTO download_links (episode_id, kind, sort, link, quality, sale) VALUES (?, 'file', ?, ?, ?, ?)",
  );
  (t.seasons ?? []).forEach((count, s) => {
    const seasonId = Number(season.run(t.id, s, SEASON_NAMES[s]).lastInsertRowid);
    for (let e = 1; e <= count; e++) {
      // Seasons are counted from zero in the loop and episodes from one, hence the `s + 1`: the
      // second episode of the third season of title 25 is `t25-s3e2`.
      const tag = `t${t.id}-s${s + 1}e${e}`;
      // The last season of the paid flagship sells its 1080p files, once without a price.
      const selling = t.id === 25 && s === 2;
      // A display text, not an amount to calculate with; it is empty wherever nothing is priced.
      const price = selling ? (e === 2 ? '' : e === 1 ? '۲۵ هزار تومان' : '۱۵ هزار تومان') : '';
      // One episode keeps its quality map but has no stream of its own.
      const online = t.id === 25 && s === 0 && e === 3 ? '' : t.online === 'hls' ? media.hls : media.mp4('480', tag);
      const episodeId = Number(
        episode.run(seasonId, e, `قسمت ${PERSIAN_NUMBERS[e - 1] ?? e}`, price, online, qualityMap(tag), t.def ? media.vtt : '')
          .lastInsertRowid,
      );
      file.run(episodeId, 0, media.mp4('480', tag), '480', 0);
      file.run(episodeId, 1, media.mp4('720', tag), '720', 0);
      // Only paid titles get a 1080p file. It is marked for sale in the selling season and
      // throughout title 29, whose episodes carry no price text; in the first season of title 25
      // the mark is 0.
      if (t.paid) file.run(episodeId, 2, media.mp4('1080', tag), '1080', selling || t.id === 29 ? 1 : 0);
    }
  });
}

/**
 * `kind` decides which filter columns are filled: `category` uses category_id, `type` uses
 * post_type, `genre` uses genre_id, and `genre_type` uses both genre_id and post_type. The ids
 * have to match those in CATEGORIES and GENRES.
 */
function seedHomeSections(db: DB): void {
  const section = db.prepare(
    'INSERT INTO home_sections (sort, name, kind, category_id, genre_id, post_type, size) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  section.run(1, 'تازه‌ترین فیلم‌های خارجی', 'category', 1, null, null, 10);
  section.run(2, 'سریال‌های پرطرفدار', 'type', null, null, 'series', 10);
  section.run(3, 'سینمای ایران', 'category', 2, null, null, 10);
  section.run(4, 'اکشن و هیجان‌انگیز', 'genre', null, 1, null, 10);
  section.run(5, 'انیمیشن‌ها', 'type', null, null, 'animation', 10);
  section.run(6, 'فیلم‌های درام', 'genre_type', null, 2, 'movie', 10);
  section.run(7, 'سریال‌های ایرانی', 'category', 4, null, null, 10);
}

/**
 * The hashes are taken by position, member first and free second, matching the order in
 * `seedDatabase`. Swapping either side would give each account the other's password.
 */
function seedPeople(db: DB, now: number, [memberHash, freeHash]: string[]): void {
  const user = db.prepare(`
    INSERT INTO users (id, username, email, phone, display_name, password_hash, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  const { member, free, mobile } = DEMO_ACCOUNTS;
  // Ids are written out because memberships, votes, comments and tickets below refer to these
  // users by number.
  user.run(1, member.username, member.email, null, member.name, memberHash, now - 200 * DAY);
  user.run(2, free.username, free.email, null, free.name, freeHash, now - 90 * DAY);
  user.run(3, mobile.username, null, mobile.phone, mobile.name, null, now - 30 * DAY);
  // Community members who wrote the seeded comments and votes; they cannot sign in.
  const community = ['نگار احمدی', 'امیرحسین کریمی', 'مهسا کاظمی', 'رضا تهرانی', 'پریسا نوری'];
  // Takes ids 4 to 8, which the vote loop and the comment authors rely on. Joining dates run from
  // 300 days ago to 220 in steps of 20.
  community.forEach((name, i) => user.run(4 + i, `member${i + 1}`, null, null, name, null, now - (300 - i * 20) * DAY));

  const plan = db.prepare(
    'INSERT INTO plans (id, name, price, currency, list_order, days, description) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Stored out of display order on purpose: clients sort by list_order.
  plan.run(1, 'سه ماهه', 99_000, 'تومان', 3, 90, 'دسترسی کامل به همه‌ی فیلم‌ها و سریال‌ها به مدت سه ماه');
  // A price of zero is what makes the purchase page show the word for free and the matching button
  // label.
  plan.run(2, 'آزمایشی رایگان', 0, 'تومان', 1, 3, 'سه روز دسترسی کامل؛ یک بار برای هر حساب');
  plan.run(3, 'یک ساله', 349_000, 'تومان', 4, 365, 'به‌صرفه‌ترین انتخاب برای یک سال تماشا');
  plan.run(4, 'یک ماهه', 39_000, 'تومان', 2, 30, 'دسترسی کامل به مدت یک ماه');

  const membership = db.prepare(
    'INSERT INTO memberships (user_id, plan_id, starts_at, ends_at, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // The first account is 5 days into a 30-day plan with 25 days left; the second had the same
  // plan, which ended 15 days ago. This gives one active and one expired membership at seeding
  // time.
  membership.run(1, 4, now - 5 * DAY, now + 25 * DAY, now - 5 * DAY);
  membership.run(2, 4, now - 45 * DAY, now - 15 * DAY, now - 45 * DAY);
}

function seedActivity(db: DB, now: number): void {
  const vote = db.prepare('INSERT INTO votes (user_id, title_id, value, created_at) VALUES (?, ?, ?, ?)');
  for (const t of TITLES) {
    // Votes come from arithmetic, not chance, so each run gives the same result. For title 1,
    // users 5 and 8 are skipped because 6 and 9 divide by three; user 4 gives 99, last digit 9, a
    // down vote; users 6 and 7 give 133 and 150, both up votes. Each title ends up with three or
    // four votes from this loop.
    for (let u = 4; u <= 8; u++) {
      if ((t.id + u) % 3 === 0) continue;
      vote.run(u, t.id, (t.id * 31 + u * 17) % 10 < 8 ? 1 : -1, now - ((t.id + u) % 20) * DAY);
    }
  }
  // User 1 lies outside the loop's range, so this cannot repeat a vote already cast.
  vote.run(1, 1, 1, now - DAY);

  const watch = db.prepare('INSERT INTO watchlist (user_id, title_id, created_at) VALUES (?, ?, ?)');
  // Each next title was added a day earlier, so title 1 is the newest entry and title 22 the
  // oldest.
  [1, 3, 25, 15, 22].forEach((t, i) => watch.run(1, t, now - (i + 1) * DAY));
  watch.run(2, 2, now - 2 * DAY);

  const follow = db.prepare('INSERT INTO follows (user_id, title_id, created_at) VALUES (?, ?, ?)');
  follow.run(1, 25, now - 10 * DAY);
  follow.run(1, 26, now - 4 * DAY);

  seedComments(db, now);
}

function seedComments(db: DB, now: number): void {
  const comment = db.prepare(`
    INSERT INTO comments (title_id, parent_id, user_id, author_name, content, created_at, approved)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  // Names are copied beside the user ids and must match those in `seedPeople`. The last entry is a
  // guest with no user id.
  const authors: [number | null, string][] = [
    [4, 'نگار احمدی'], [5, 'امیرحسین کریمی'], [6, 'مهسا کاظمی'], [7, 'رضا تهرانی'], [8, 'پریسا نوری'],
    [1, 'سارا محمدی'], [2, 'علی رضایی'], [null, 'مهمان'],
  ];
  // `who` is a position in `authors`, not a user id, and wraps around: 5 means user 1, and 8
  // starts again at user 4. The returned row id lets a reply name its parent.
  const add = (title: number, text: string, hoursAgo: number, who: number, parent: number | null = null, approved = 1) => {
    const [userId, name] = authors[who % authors.length];
    return Number(comment.run(title, parent, userId, name, text, now - hoursAgo * HOUR, approved).lastInsertRowid);
  };

  const flagship = [
    'فیلم فوق‌العاده‌ای بود، مخصوصاً بازی بازیگر نقش اول.',
    '<p>فضاسازی شهر در شب <b>بی‌نظیر</b> بود.</p>',
    'پایانش را اصلاً انتظار نداشتم!',
    'کیفیت ۱۰۸۰ خیلی عالی است، ممنون از سایت.',
    'به نظرم نیم ساعت اولش کمی کند بود ولی بعدش جذاب شد.',
    'زیرنویس کاملاً هماهنگ بود، دستتان درد نکند.',
    'موسیقی متن فیلم هنوز توی ذهنم است.',
    'کسی می‌داند قسمت دوم هم ساخته می‌شود؟',
    'از آن فیلم‌هایی است که باید دو بار دید.',
    'بازی نقش مکمل از همه بهتر بود.',
    'داستانش کمی قابل پیش‌بینی بود ولی ارزش دیدن داشت.',
    'لطفاً نسخه‌ی دوبله‌اش را هم بگذارید.',
    'یکی از بهترین فیلم‌های امسال.',
  ];
  // The thirteen texts are 9 hours apart, from 117 hours ago down to 9. The replies below must use
  // a smaller figure than their parent to come later: the first parent is 117 hours old and its
  // reply 100.
  const ids = flagship.map((text, i) => add(1, text, (flagship.length - i) * 9, i));
  add(1, 'کاملاً موافقم، بازی‌اش حرف نداشت.', 100, 3, ids[0]);
  add(1, 'من هم همین‌طور، واقعاً غافلگیر شدم.', 80, 4, ids[2]);
  add(1, 'فعلاً خبری اعلام نشده.', 40, 1, ids[7]);
  add(1, 'به محض انتشار نسخه‌ی دوبله، اضافه می‌شود.', 5, 5, ids[11]);
  // Stored with `approved` 0, the only such comment here; the null parent is spelled out just to
  // reach that last argument.
  add(1, 'به نظر من امتیازش بیشتر از این‌هاست.', 1, 6, null, 0);

  const others: [number, string[]][] = [
    [25, ['بهترین سریالی که این چند سال دیدم.', 'فصل سوم از دو فصل قبل هم بهتر شروع شده.', 'لطفاً قسمت‌های جدید را زودتر بگذارید.']],
    [3, ['جلوه‌های ویژه‌اش واقعاً در سطح بالایی است.', 'با هدفون ببینید، صداگذاری‌اش عالی است.']],
    [15, ['فیلم آرام و دلنشینی بود.', 'یاد باغ پدربزرگم افتادم.']],
    [22, ['بچه‌ها خیلی دوستش داشتند.']],
  ];
  // Here later texts are older: 10, 40, then 70 hours ago. Adding the title id shifts the authors,
  // so title 25 starts at position 1 and uses users 5, 6 and 7.
  for (const [title, texts] of others) texts.forEach((text, i) => add(title, text, 10 + i * 30, title + i));
}

function seedMessages(db: DB, now: number): void {
  const notif = db.prepare(
    'INSERT INTO notifications (uuid, title, text, created_at, user_id, type) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // A null user makes the notification general, a number ties it to one account. `ago` is in
  // seconds, unlike the day counts that `conversation` takes.
  const add = (title: string, text: string, ago: number, userId: number | null, type = 'general') => {
    const uuid = crypto.randomUUID();
    return { id: Number(notif.run(uuid, title, text, now - ago, userId, type).lastInsertRowid), uuid };
  };
  add('قسمت جدید «خاندان کوهستان» منتشر شد', 'قسمت چهارم از فصل سوم هم‌اکنون در دسترس است.', 5 * HOUR, null, 'episode');
  const sale = add('تخفیف ویژه‌ی اشتراک سالانه', 'تا پایان هفته اشتراک یک‌ساله را با ۲۰ درصد تخفیف تهیه کنید.', 3 * DAY, null, 'offer');
  add('فیلم‌های تازه‌ی این هفته', '', 5 * DAY, null);
  const update = add('به‌روزرسانی اپلیکیشن', 'نسخه‌ی جدید با پخش‌کننده‌ی سریع‌تر به‌زودی منتشر می‌شود.', 10 * DAY, null, 'update');
  const welcome = add('اشتراک شما فعال شد', 'از همراهی شما سپاسگزاریم؛ اکنون به همه‌ی عنوان‌ها دسترسی دارید.', 5 * DAY, 1, 'account');
  add('پاسخ تیکت شما ثبت شد', 'پشتیبانی به تیکت «تمدید اشتراک» پاسخ داد.', 2 * DAY, 1, 'ticket');
  add('به ولورین خوش آمدید', 'برای تماشای عنوان‌های ویژه می‌توانید اشتراک تهیه کنید.', 30 * DAY, 3, 'account');

  const read = db.prepare('INSERT INTO notification_reads (user_id, notification_id, read_at) VALUES (?, ?, ?)');
  // All three were created at least 3 days ago, so a reading time of one day ago comes after them.
  // The other notifications for user 1 or for everyone stay unread.
  for (const n of [sale, update, welcome]) read.run(1, n.id, now - DAY);

  const ticket = db.prepare(
    'INSERT INTO tickets (user_id, subject, dep, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const message = db.prepare(
    'INSERT INTO ticket_messages (ticket_id, user_id, staff_id, body, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // Messages are 3 hours apart and `updated_at` equals the time of the last one: four lines put it
  // 9 hours after creation, a single line leaves both equal.
  const conversation = (userId: number, subject: string, dep: string, status: string, daysAgo: number, lines: [boolean, string][]) => {
    const created = now - daysAgo * DAY;
    const updated = created + (lines.length - 1) * 3 * HOUR;
    const id = Number(ticket.run(userId, subject, dep, status, created, updated).lastInsertRowid);
    // The flag decides which of the two author columns is filled; the other is null, so each
    // message has exactly one author.
    lines.forEach(([staff, body], i) => message.run(id, staff ? null : userId, staff ? 1 : null, body, created + i * 3 * HOUR));
  };
  conversation(1, 'مشکل در پخش آنلاین', '1', '1', 1, [
    [false, 'سلام، پخش آنلاین فیلم «سایه‌های شهر» بعد از چند ثانیه قطع می‌شود.'],
  ]);
  conversation(1, 'تمدید اشتراک', '2', '2', 3, [
    [false, 'اشتراک من تا چند روز دیگر تمام می‌شود؛ اگر الان تمدید کنم روزهای باقی‌مانده می‌سوزد؟'],
    [true, 'سلام، خیر. روزهای باقی‌مانده به اشتراک جدید اضافه می‌شود.'],
  ]);
  conversation(1, 'پیشنهاد افزودن زیرنویس', '3', '3', 12, [
    [false, 'پیشنهاد می‌کنم برای سریال‌های کره‌ای زیرنویس انگلیسی هم بگذارید.'],
    [true, 'ممنون از پیشنهاد شما، به تیم محتوا منتقل شد.'],
    [false, 'خیلی ممنون.'],
    [true, 'خواهش می‌کنم. این تیکت بسته می‌شود.'],
  ]);
  conversation(1, 'دانلود نیمه‌کاره', '1', '4', 2, [
    [false, 'دانلود قسمت دوم «کارآگاه مه» وسط کار متوقف می‌شود.'],
    [true, 'سلام، موضوع در حال بررسی است و نتیجه را همین‌جا اطلاع می‌دهیم.'],
  ]);
  conversation(2, 'اشتراک آزمایشی', '2', '2', 6, [
    [false, 'چطور می‌توانم اشتراک آزمایشی را فعال کنم؟'],
    [true, 'از بخش پروفایل، گزینه‌ی خرید اشتراک را بزنید و طرح رایگان را انتخاب کنید.'],
  ]);

  const request = db.prepare(
    'INSERT INTO requests (user_id, name, category, status, msg, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // The rows with status '1' have an empty `msg`; the others carry an answer.
  request.run(1, 'میان‌ستاره‌ای', '2', '2', 'به‌زودی به سایت اضافه می‌شود.', now - 20 * DAY);
  request.run(1, 'سریال برکینگ بد', '1', '1', '', now - 4 * DAY);
  request.run(1, 'هامون', '2', '3', 'متأسفانه حق نشر این فیلم در اختیار ما نیست.', now - 40 * DAY);
  request.run(2, 'سریال شرلوک', '1', '1', '', now - DAY);
}

/** Fills a freshly created schema with the demo catalogue, accounts and activity; `archiveSize` adds synthetic titles. */
export async function seedDatabase(db: DB, { archiveSize = 0 }: { archiveSize?: number } = {}): Promise<void> {
  // Read once and handed to every step, so offsets agree with each other and with the `seeded_at`
  // value.
  const now = nowSeconds();
  // Hashing is asynchronous, so it happens before the (synchronous) transaction.
  const hashes = await Promise.all([
    hashPassword(DEMO_ACCOUNTS.member.password),
    hashPassword(DEMO_ACCOUNTS.free.password),
  ]);
  // The callback must stay synchronous. If any step throws, everything is rolled back and no
  // half-filled database remains; the trailing call is what runs it.
  db.transaction(() => {
    seedTaxonomies(db);
    seedTitles(db, now);
    // Adds nothing to the votes, because `seedActivity` walks only TITLES.
    seedArchive(db, now, archiveSize);
    seedHomeSections(db);
    // Has to come before activity and messages, whose rows carry the user ids created here.
    seedPeople(db, now, hashes);
    seedActivity(db, now);
    seedMessages(db, now);
    // Written last and inside the same transaction, so the marker exists only together with the
    // full data.
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(String(now));
  })();
}
