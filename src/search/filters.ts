import type { SearchFilters } from './operations';
import { termName, type SearchTerms, type TermList } from '../catalogue/answers';

export type ChipKey = 'type_of_post' | 'genre' | 'country' | 'year' | 'rate' | 'score';

/** The content-type value that stands for every type; its chip reads "همه". */
export const ALL_TYPES = 'all';

/** The chips in display order, with the filter each one stands for. */
const CHIP_ORDER: readonly ChipKey[] = ['type_of_post', 'genre', 'country', 'year', 'rate', 'score'];

const TERM_LIST_OF: Partial<Record<ChipKey, TermList>> = {
  type_of_post: 'post_type',
  genre: 'genres',
  country: 'country',
  score: 'score',
};

const valueOf = (filters: SearchFilters, key: ChipKey): string =>
  key === 'year' ? filters.from_year : filters[key];

/** A chip's title for the filter's current value. */
export function renderFilters(key: ChipKey, filters: SearchFilters, terms: SearchTerms): string {
  if (key === 'year') return `از ${filters.from_year} تا ${filters.to_year}`;
  if (key === 'rate') return filters.rate;
  if (key === 'type_of_post' && filters.type_of_post === ALL_TYPES) return 'همه';
  const list = TERM_LIST_OF[key];
  return list ? termName(terms, list, valueOf(filters, key)) : '';
}

export type Chip = { key: ChipKey; title: string };

/** One chip per filter with a value; the year range shows only once its first year is set. */
export function activeChips(filters: SearchFilters, terms: SearchTerms): Chip[] {
  return CHIP_ORDER.filter((key) => valueOf(filters, key) !== '').map((key) => ({
    key,
    title: renderFilters(key, filters, terms),
  }));
}

/** The filters without the chip's value; the year range clears both years. */
export function withoutChip(filters: SearchFilters, key: ChipKey): SearchFilters {
  if (key === 'year') return { ...filters, from_year: '', to_year: '' };
  return { ...filters, [key]: '' };
}

/** One picker of the sheet: the filter it sets, its first option and the list of its other options. */
export type PickerSpec = {
  field: keyof SearchFilters;
  first: { label: string; value: string };
  list: TermList;
  wide?: boolean;
};

export const PICKERS: readonly PickerSpec[] = [
  { field: 'type_of_post', first: { label: 'همه', value: ALL_TYPES }, list: 'post_type', wide: true },
  { field: 'genre', first: { label: 'ژانر', value: '' }, list: 'genres' },
  { field: 'country', first: { label: 'کشور سازنده', value: '' }, list: 'country' },
  { field: 'from_year', first: { label: 'از سال', value: '' }, list: 'year' },
  { field: 'to_year', first: { label: 'تا سال', value: '' }, list: 'year' },
  { field: 'rate', first: { label: 'رده سنی', value: '' }, list: 'rates' },
  { field: 'score', first: { label: 'امتیاز', value: '' }, list: 'score' },
];
