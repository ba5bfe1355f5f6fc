import { TITLE_SUMMARY } from './answers';
import { log } from '../platform/log';
import { api, api2 } from '../shell/endpoints';
import { showFailureToast } from '../shell/failureToast';
import { ActionTypes } from '../state/actionTypes';
import { remote, type Outcome } from '../state/operation';
import { isRecord } from '../state/read';
import type { AppThunk } from '../state/store';

/**
 * Whether a further page brought something: a list with at least one entry, or a non-empty text
 * (which the slices do not append, so paging simply goes on).
 */
export const pageHasItems = (body: unknown): boolean =>
  (Array.isArray(body) && body.length > 0) || (typeof body === 'string' && body.length > 0);

/** Loads the featured slider's titles; the slider keeps its titles until new ones arrive. */
export const fetchFeaturedFilms = (): AppThunk<Promise<Outcome>> => (dispatch) =>
  remote('featured error', {
    call: () => api.get('featured'),
    settle: (result) => {
      if (!result.ok) {
        showFailureToast(result, 'featured-films');
        return 'failed';
      }
      dispatch({ type: ActionTypes.FETCH_FEATURED_FILMS, data: result.data });
    },
  });

/** Loads the home sections; on failure `films` stays loading with no data. */
export const fetchFilms = (): AppThunk<Promise<Outcome>> => (dispatch) =>
  remote('home sections error', {
    start: () => dispatch({ type: ActionTypes.FETCH_CATEGORY_FILMS, isLoading: true }),
    call: () => api.get('selectedCats'),
    settle: (result) => {
      if (!result.ok) {
        showFailureToast(result, 'home_screen');
        return 'failed';
      }
      dispatch({ type: ActionTypes.FETCH_CATEGORY_FILMS, isLoading: false, data: result.data });
    },
  });

/** The search-terms vocabulary: the Category tab's types, and the search filters' options. */
export const fetchSearchTerms = (): AppThunk<Promise<Outcome>> => (dispatch) =>
  remote('search terms error', {
    start: () => dispatch({ type: ActionTypes.FETCH_SEARCH_TERMS, isLoading: true }),
    call: () => api.get('searchTerms'),
    settle: (result) => {
      dispatch({ type: ActionTypes.FETCH_SEARCH_TERMS, isLoading: false, data: result.data ?? undefined });
    },
  });

const catPath = (id: number | string) => `postByCat/${encodeURIComponent(String(id))}`;

/** First page of one category; the loading action clears the list. */
export const fetchFilmsByCat = (id: number | string): AppThunk<Promise<Outcome>> => (dispatch) =>
  remote('films by category error', {
    start: () => dispatch({ type: ActionTypes.FETCH_FILMS_BYCAT, isLoading: true }),
    call: () => api.get(catPath(id)),
    settle: (result) => {
      dispatch({ type: ActionTypes.FETCH_FILMS_BYCAT, isLoading: false, data: result.data ?? undefined });
    },
  });

type MoreType = typeof ActionTypes.FETCH_MORE_FILMS_BYCAT | typeof ActionTypes.FETCH_MORE_FILMS_BYGENRE;

/**
 * A further page of a category or genre: its titles, or the end of paging. A failed call's body (an
 * error page) is no page of titles, so paging ends instead of asking again; the outcome says it failed.
 */
const fetchMorePage =
  (type: MoreType, label: string, path: string, query: Record<string, unknown>, page: number): AppThunk<Promise<Outcome>> =>
  (dispatch) =>
    remote(label, {
      start: () => dispatch(type === ActionTypes.FETCH_MORE_FILMS_BYGENRE ? { type, isLoadingMore: true, data: [] } : { type, isLoadingMore: true }),
      call: () => api.get(path, query),
      settle: (result) => {
        dispatch(
          result.ok && pageHasItems(result.data)
            ? { type, isLoading: false, data: result.data, page, isLoadingMore: false, noMoreData: false }
            : { type, isLoading: false, isLoadingMore: false, page, noMoreData: true },
        );
      },
    });

/** A further page of one category; a page without titles ends paging. */
export const fetchMoreFilmsByCat = (id: number | string, page: number): AppThunk<Promise<Outcome>> =>
  fetchMorePage(ActionTypes.FETCH_MORE_FILMS_BYCAT, 'more films by category error', catPath(id), { page }, page);

/** Resets the paging of the category, genre and search lists together. */
export const clearPage = (): AppThunk => (dispatch) => {
  dispatch({ type: ActionTypes.CLEAR_PAGE });
};

/** The genres of the Category tab. */
export const fetchCategory = (): AppThunk<Promise<Outcome>> => (dispatch) =>
  remote('genres error', {
    start: () => dispatch({ type: ActionTypes.FETCH_CATEGORY, isLoadingCat: true }),
    call: () => api.get('fetchGenres'),
    settle: (result) => {
      dispatch({ type: ActionTypes.FETCH_CATEGORY, data: result.data ?? undefined, isLoadingCat: false });
    },
  });

const genrePath = (id: number | string) => `postByGenre/${encodeURIComponent(String(id))}`;

/** First page of one genre, of one content type or (-1) of every type. */
export const fetchFilmsByGenre = (id: number | string, type: number | string | undefined): AppThunk<Promise<Outcome>> => (dispatch) =>
  remote('films by genre error', {
    start: () => dispatch({ type: ActionTypes.FETCH_FILMS_BYGENRE, isLoading: true, data: [] }),
    call: () => api.get(genrePath(id), { post_type: type }),
    settle: (result) => {
      dispatch({ type: ActionTypes.FETCH_FILMS_BYGENRE, isLoading: false, data: result.data ?? undefined });
    },
  });

/** A further page of one genre; a page without titles ends paging. */
export const fetchMoreFilmsByGenre = (id: number | string, page: number, type: number | string | undefined): AppThunk<Promise<Outcome>> =>
  fetchMorePage(ActionTypes.FETCH_MORE_FILMS_BYGENRE, 'more films by genre error', genrePath(id), { page, post_type: type }, page);

/** The signed-in user's list; without a token the parameter is left out. */
export const fetchWatchList = (query: { user_token?: string }): AppThunk<Promise<Outcome>> => (dispatch) =>
  remote('watchlist error', {
    start: () => dispatch({ type: ActionTypes.FETCH_WATCHLIST, isLoading: true }),
    call: () => api2.get('get_watchlist', query.user_token ? { user_token: query.user_token } : {}),
    settle: (result) => {
      dispatch({ type: ActionTypes.FETCH_WATCHLIST, isLoading: false, data: result.data ?? undefined });
    },
  });

/**
 * Keeps My list in step with a list toggle on a title screen without asking the site again: the
 * title leaves the list, or comes first (the site lists the latest addition first). While a
 * fetch of the list is under way its answer decides.
 */
export const noteWatchlistToggle =
  (title: Record<string, unknown>, listed: boolean): AppThunk =>
  (dispatch, getState) => {
    const { data, isLoading } = getState().myFilm;
    if (!Array.isArray(data) || isLoading) return;
    const id = String(title.id ?? '');
    const rest = data.filter((entry) => !(isRecord(entry) && String(entry.id ?? '') === id));
    const summary = Object.fromEntries(Object.keys(TITLE_SUMMARY).filter((field) => field in title).map((field) => [field, title[field]]));
    const next = listed && 'name' in title ? [summary, ...rest] : rest;
    dispatch({ type: ActionTypes.FETCH_WATCHLIST, isLoading: false, data: next });
  };

/** The day codes of the weekly schedule, by the weekday number of a date (0 = Sunday). */
export const WEEK_DAY_CODES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
export type WeekDay = (typeof WEEK_DAY_CODES)[number];

/** Today's day code in the device's time zone. */
export const todayCode = (now: Date = new Date()): WeekDay => WEEK_DAY_CODES[now.getDay()];

/**
 * One day of the weekly schedule. The schedule screen keeps its rows in its own state, so this
 * yields the body with the outcome instead of dispatching: `failed` when no body came or the body
 * is an error page, `refused` for the site's own record on an error status.
 */
export async function fetchWeeklySeries(day: WeekDay): Promise<{ outcome: Outcome; body: unknown }> {
  let body: unknown = null;
  const outcome = await remote('weekly series error', {
    call: () => api.get(`/getWeeklySeries/${day}`),
    settle: (result) => {
      body = result.data ?? null;
      if (body === null) log.info('weekly series error', result.problem);
      if (result.ok) return body === null ? 'failed' : 'ok';
      return isRecord(body) ? 'refused' : 'failed';
    },
  });
  return { outcome, body };
}
