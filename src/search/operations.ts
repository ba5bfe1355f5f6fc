import { log } from '../platform/log';
import { api } from '../shell/endpoints';
import { ActionTypes } from '../state/actionTypes';
import { remote, type Outcome } from '../state/operation';
import type { AppThunk } from '../state/store';

/** The seven filter values of a search; an unset filter is an empty text. */
export type SearchFilters = {
  type_of_post: string;
  genre: string;
  country: string;
  from_year: string;
  to_year: string;
  rate: string;
  score: string;
};

export const NO_FILTERS: SearchFilters = {
  type_of_post: '',
  genre: '',
  country: '',
  from_year: '',
  to_year: '',
  rate: '',
  score: '',
};

/** The query of the search endpoint, keys in the order the site reads them. */
export type SearchQuery = {
  s: string;
  genre: string;
  type_of_post: string;
  from_year: string;
  to_year: string;
  country: string;
  rate: string;
  score: string;
  page: number;
};

/** Builds the query with every key present, in the site's order. */
export function searchQuery(text: string, filters: SearchFilters, page: number): SearchQuery {
  return {
    s: text,
    genre: filters.genre,
    type_of_post: filters.type_of_post,
    from_year: filters.from_year,
    to_year: filters.to_year,
    country: filters.country,
    rate: filters.rate,
    score: filters.score,
    page,
  };
}

/** The answers past the last page: a non-empty text, a non-zero number or true. */
export const marksEnd = (body: unknown): boolean =>
  (typeof body === 'string' && body.length > 0) || (typeof body === 'number' && body !== 0) || body === true;

/** Resets the paging of the search results, and with them the category and genre lists. */
export const clearPage = (): AppThunk => (dispatch) => {
  dispatch({ type: ActionTypes.CLEAR_PAGE });
};

// Searches in the order they were started. An answer to a search that a newer one has replaced is
// dropped, so a slow early answer cannot overwrite (or add a page to) the results of the text now
// in the box.
let latestSearch = 0;

/** How a new search ended: as any operation does, or replaced by a newer one (its answer dropped). */
export type SearchOutcome = Outcome | 'replaced';

/**
 * A new search; its answer replaces the results unless a newer search has been started since.
 * Yields how it ended, so the screen can say that it failed instead of loading for ever.
 */
export const fetchFilmsByTerm =
  (query: SearchQuery): AppThunk<Promise<SearchOutcome>> =>
  async (dispatch) => {
    const search = ++latestSearch;
    const outcome = await remote('search error', {
      start: () => dispatch({ type: ActionTypes.FETCH_FILMS_BY_TERM, isLoading: true }),
      call: () => api.get('search', query),
      settle: (result) => {
        if (search !== latestSearch) return;
        dispatch({ type: ActionTypes.FETCH_FILMS_BY_TERM, isLoading: false, data: result.data ?? undefined, page: query.page });
        if (!result.ok) log.info('search failed', result.problem);
      },
    });
    return search === latestSearch ? outcome : 'replaced';
  };

/**
 * The next page of results. Only an end marker stops paging: an empty or failed page still
 * advances the page number, so the following end-of-list asks for the page after it.
 */
export const fetchMoreFilmsByTerm =
  (query: SearchQuery): AppThunk<Promise<SearchOutcome>> =>
  async (dispatch, getState) => {
    const search = latestSearch;
    const outcome = await remote('more search results error', {
      start: () => dispatch({ type: ActionTypes.FETCH_MORE_FILMS_BY_TERM, isLoadingMore: true }),
      call: () => api.get('search', query),
      settle: (result) => {
        if (search !== latestSearch) {
          // A page of the results a newer search replaced: only the paging flag ends.
          dispatch({ type: ActionTypes.FETCH_MORE_FILMS_BY_TERM, isLoadingMore: false, isLoading: getState().search.isLoading });
          return;
        }
        dispatch({
          type: ActionTypes.FETCH_MORE_FILMS_BY_TERM,
          isLoading: false,
          data: result.data ?? undefined,
          page: query.page,
          isLoadingMore: false,
          noMoreData: marksEnd(result.data),
        });
      },
    });
    return search === latestSearch ? outcome : 'replaced';
  };
