/**
 * The catalogue's server answers: each record's fields declared once, as the site sends them,
 * and a reader from the unknown body to the view the screens draw. Slices keep the bodies as
 * they came; screens and selectors read them only through these readers.
 */
import { flag, hasText, isRecord, lastRead, list, readFields, readRecords, text, type RawOf, type ViewOf } from '../state/read';
import type { RootState } from '../state/store';

/** One title as every list endpoint returns it (home rows, featured, search, genre, watchlist). */
export const TITLE_SUMMARY = {
  id: 'id',
  name: 'text',
  poster: 'text',
  imdbRating: 'text',
  badge_text: 'text',
  badge_color: 'text',
  story: 'text',
  released: 'text',
  rotten: 'text',
  doble: 'flag',
  def: 'flag',
} as const;
export type RawTitleSummary = RawOf<typeof TITLE_SUMMARY>;
export type TitleSummary = ViewOf<typeof TITLE_SUMMARY>;

/** A featured title also carries the slider's wide pictures and badge. */
export const FEATURED_TITLE = { ...TITLE_SUMMARY, poster2: 'text', cover: 'text', sliderBadge: 'text' } as const;
export type RawFeaturedTitle = RawOf<typeof FEATURED_TITLE>;
export type FeaturedTitle = ViewOf<typeof FEATURED_TITLE>;

/** A home section's own fields; its `data` holds title summaries. */
export const HOME_SECTION = { cat_id: 'id', cat_name: 'text', post_type: 'text', genre: 'text' } as const;
export type RawHomeSection = RawOf<typeof HOME_SECTION> & { data?: RawTitleSummary[] };
export type HomeSection = ViewOf<typeof HOME_SECTION> & { titles: TitleSummary[]; key: string };

/** A genre tile of the Category tab (`fetchGenres`). */
export const GENRE = { id: 'id', title: 'text', image: 'text', count: 'number' } as const;
export type RawGenre = RawOf<typeof GENRE>;
export type Genre = ViewOf<typeof GENRE>;

/**
 * One term of the `searchTerms` vocabulary (a type, genre, country, year, rating or score): its key,
 * the label shown and the value stored and sent. The Category tab offers its types; search filters by all six lists.
 */
export const TERM = { term_id: 'id', term_name: 'text', term_slug: 'text' } as const;
export type RawTerm = RawOf<typeof TERM>;
export type Term = ViewOf<typeof TERM>;

/** The six option lists of the vocabulary, by their keys in the answer. */
export const TERM_LISTS = ['post_type', 'genres', 'country', 'year', 'rates', 'score'] as const;
export type TermList = (typeof TERM_LISTS)[number];

export type RawSearchTerms = Partial<Record<TermList, RawTerm[]>>;
export type SearchTerms = Record<TermList, Term[]>;

/** The vocabulary; a missing or malformed list reads as no options. */
export function readSearchTerms(value: unknown): SearchTerms {
  const source = isRecord(value) ? value : {};
  return Object.fromEntries(TERM_LISTS.map((key) => [key, readRecords(TERM, source[key])])) as SearchTerms;
}

/** Whether the vocabulary arrived at all: a record, as the site sends it. */
export const hasSearchTerms = (value: unknown): boolean => isRecord(value);

/** The label of the term whose value is `slug` in one list; empty when there is none. */
export function termName(terms: SearchTerms, list: TermList, slug: string): string {
  return terms[list].find((term) => term.term_slug === slug)?.term_name ?? '';
}

export const readTitleSummary = (value: unknown): TitleSummary => readFields(TITLE_SUMMARY, value);

/** A list answer's titles; entries that are not records are dropped. */
export const readTitleList = (value: unknown): TitleSummary[] => readRecords(TITLE_SUMMARY, value);

export const readFeaturedList = (value: unknown): FeaturedTitle[] => readRecords(FEATURED_TITLE, value);

/**
 * The home sections in display order. A section's key joins its category, type and genre, since
 * two sections may share a category with different filters; a repeat of all three takes its
 * position too, so keys stay unique.
 */
export function readHomeSections(value: unknown): HomeSection[] {
  const seen = new Set<string>();
  return list(value, (entry) => {
    if (!isRecord(entry)) return undefined;
    const fields = readFields(HOME_SECTION, entry);
    const base = `${fields.cat_id}|${fields.post_type}|${fields.genre}`;
    let key = base;
    for (let repeat = 2; seen.has(key); repeat += 1) key = `${base}#${repeat}`;
    seen.add(key);
    return { ...fields, titles: readTitleList(entry.data), key };
  });
}

/** Genres with at least one title, in server order. */
export const readGenres = (value: unknown): Genre[] => readRecords(GENRE, value).filter((genre) => genre.count >= 1);

/** A title's list key: its id, or its position when it has none. */
export const titleKey = (title: { id: string }, index: number): string => (title.id !== '' ? title.id : `#${index}`);

/** The wide picture of a featured title: `poster2`, else `cover`, else `poster`. */
export function sliderPicture(title: FeaturedTitle): string {
  return [title.poster2, title.cover, title.poster].find(hasText) ?? '';
}

const homeSectionsOf = lastRead(readHomeSections);
const featuredOf = lastRead(readFeaturedList);

/** The home sections held in `films`; none while they load. */
export const selectHomeSections = (state: RootState): HomeSection[] => homeSectionsOf(state.films.data);
/** The featured titles held in `featured`. */
export const selectFeatured = (state: RootState): FeaturedTitle[] => featuredOf(state.featured.data);

/** One series of the weekly schedule: a title summary with its square thumbnail and latest-episode text. */
export const WEEKLY_SERIES = { ...TITLE_SUMMARY, image: 'text', update: 'text' } as const;
export type RawWeeklySeries = RawOf<typeof WEEKLY_SERIES>;
export type WeeklySeries = ViewOf<typeof WEEKLY_SERIES>;

/** A day of the schedule: its series, or none and the server's message when it answers with `error`. */
export function readWeeklyDay(value: unknown): { series: WeeklySeries[]; message: string } {
  if (isRecord(value) && flag(value.error)) return { series: [], message: text(value.message) };
  return { series: readRecords(WEEKLY_SERIES, value), message: '' };
}

/**
 * Reads a paged list keeping one view per record: a page appended to the list leaves the records
 * already read, and so their posters, as they were, instead of redrawing every poster per page.
 * A title that a later page repeats (the site shifts its pages when titles are added between two
 * loads) stays only where it first appeared, so list keys stay unique; titles without an id are
 * all kept, keyed by position.
 *
 * The slice appends a page by copying the list, so a list that begins with the entries of the one
 * read last is read from where that one ended: each entry is read once over all its pages, and a
 * copy that adds nothing (a page's loading action) gives back the very titles read before.
 */
export function pagedTitleReader(): (value: unknown) => TitleSummary[] {
  const views = new WeakMap<object, TitleSummary>();
  let last: { source: readonly unknown[]; titles: TitleSummary[]; seen: Set<string> } | undefined;
  return lastRead((value) => {
    if (!Array.isArray(value)) {
      last = undefined;
      return [];
    }
    const grows = last !== undefined && extendsList(value, last.source);
    const seen = grows && last ? last.seen : new Set<string>();
    const titles = grows && last ? [...last.titles] : [];
    for (let at = grows && last ? last.source.length : 0; at < value.length; at += 1) {
      const entry: unknown = value[at];
      if (!isRecord(entry)) continue;
      let view = views.get(entry);
      if (!view) views.set(entry, (view = readTitleSummary(entry)));
      if (view.id !== '') {
        if (seen.has(view.id)) continue;
        seen.add(view.id);
      }
      titles.push(view);
    }
    const result = grows && last && titles.length === last.titles.length ? last.titles : titles;
    last = { source: value, titles: result, seen };
    return result;
  });
}

/**
 * Whether `list` starts with the entries of `before`: its first and last entries are the same
 * records. The answers' records are fresh objects from each response, so another list that shares
 * both ends with the one read before is that list with entries appended; ends that are not records
 * prove nothing, and the list is read again.
 */
function extendsList(list: readonly unknown[], before: readonly unknown[]): boolean {
  if (list.length < before.length) return false;
  if (before.length === 0) return true;
  const sameRecord = (at: number) => isRecord(before[at]) && list[at] === before[at];
  return sameRecord(0) && sameRecord(before.length - 1);
}

const catTitlesOf = pagedTitleReader();
const genreTitlesOf = pagedTitleReader();
const watchlistOf = lastRead(readTitleList);
const genresOf = lastRead(readGenres);

/** The category list's titles (`cat`). */
export const selectCatTitles = (state: RootState): TitleSummary[] => catTitlesOf(state.cat.data);
/** The genre list's titles (`category.data`). */
export const selectGenreTitles = (state: RootState): TitleSummary[] => genreTitlesOf(state.category.data);
/** The Category tab's genres with titles (`category.cats`). */
export const selectGenres = (state: RootState): Genre[] => genresOf(state.category.cats);
/** The watchlist's titles (`myFilm`). */
export const selectWatchlist = (state: RootState): TitleSummary[] => watchlistOf(state.myFilm.data);
