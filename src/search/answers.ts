/**
 * The search answers: the filter vocabulary of `searchTerms` and the result pages of `search`
 * (title summaries, read by the catalogue's reader).
 */
import { pagedTitleReader, type TitleSummary } from '../catalogue/answers';
import { isRecord, readRecords, type RawOf, type ViewOf } from '../state/read';
import type { RootState } from '../state/store';

/** One option of a filter: its key, the label shown and the value stored and sent. */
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

const resultsOf = pagedTitleReader();

/** The search results held in `search`; none while a new search loads. */
export const selectSearchResults = (state: RootState): TitleSummary[] => resultsOf(state.search.data);
