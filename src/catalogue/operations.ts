import { TITLE_SUMMARY } from './answers';
import { log } from '../platform/log';
import { api, api2 } from '../shell/endpoints';
import { showFailureToast } from '../shell/failureToast';
import { ActionTypes } from '../state/actionTypes';
import { isRecord } from '../state/read';
import type { AppThunk } from '../state/store';

/**
 * Whether a further page brought something: a list with at least one entry, or a non-empty text
 * (which the slices do not append, so paging simply goes on).
 */
export const pageHasItems = (body: unknown): boolean =>
  (Array.isArray(body) && body.length > 0) || (typeof body === 'string' && body.length > 0);

/** Loads the featured slider's titles; the slider keeps its titles until new ones arrive. */
export const fetchFeaturedFilms = (): AppThunk => async (dispatch) => {
  try {
    const result = await api.get('featured');
    if (result.ok) {
      dispatch({ type: ActionTypes.FETCH_FEATURED_FILMS, data: result.data });
    } else {
      showFailureToast(result, 'featured-films');
    }
  } catch (error) {
    log.info('featured error', error);
  }
};

/** Loads the home sections; on failure `films` stays loading with no data. */
export const fetchFilms = (): AppThunk => async (dispatch) => {
  try {
    dispatch({ type: ActionTypes.FETCH_CATEGORY_FILMS, isLoading: true });
    const result = await api.get('selectedCats');
    if (result.ok) {
      dispatch({ type: ActionTypes.FETCH_CATEGORY_FILMS, isLoading: false, data: result.data });
    } else {
      showFailureToast(result, 'home_screen');
    }
  } catch (error) {
    log.info('home sections error', error);
  }
};

/** The search-terms vocabulary: the Category tab's types, and the search filters' options. */
export const fetchSearchTerms = (): AppThunk => async (dispatch) => {
  try {
    dispatch({ type: ActionTypes.FETCH_SEARCH_TERMS, isLoading: true });
    const result = await api.get('searchTerms');
    dispatch({ type: ActionTypes.FETCH_SEARCH_TERMS, isLoading: false, data: result.data ?? undefined });
  } catch (error) {
    log.info('search terms error', error);
  }
};

/** First page of one category; the loading action clears the list. */
export const fetchFilmsByCat =
  (id: number | string): AppThunk =>
  async (dispatch) => {
    try {
      dispatch({ type: ActionTypes.FETCH_FILMS_BYCAT, isLoading: true });
      const result = await api.get(`postByCat/${encodeURIComponent(String(id))}`);
      dispatch({ type: ActionTypes.FETCH_FILMS_BYCAT, isLoading: false, data: result.data ?? undefined });
    } catch (error) {
      log.info('films by category error', error);
    }
  };

/** A further page of one category; a page without titles ends paging. */
export const fetchMoreFilmsByCat =
  (id: number | string, page: number): AppThunk =>
  async (dispatch) => {
    try {
      dispatch({ type: ActionTypes.FETCH_MORE_FILMS_BYCAT, isLoadingMore: true });
      const result = await api.get(`postByCat/${encodeURIComponent(String(id))}`, { page });
      dispatch(morePageAction(ActionTypes.FETCH_MORE_FILMS_BYCAT, result, page));
    } catch (error) {
      log.info('more films by category error', error);
    }
  };

/**
 * The result action of a further page: its titles, or the end of paging. A failed call's body (an
 * error page) is no page of titles, so paging ends instead of asking again.
 */
function morePageAction(type: 'FETCH_MORE_FILMS_BYCAT' | 'FETCH_MORE_FILMS_BYGENRE', result: { ok: boolean; data?: unknown }, page: number) {
  return result.ok && pageHasItems(result.data)
    ? { type, isLoading: false, data: result.data, page, isLoadingMore: false, noMoreData: false }
    : { type, isLoading: false, isLoadingMore: false, page, noMoreData: true };
}

/** Resets the paging of the category, genre and search lists together. */
export const clearPage = (): AppThunk => (dispatch) => {
  dispatch({ type: ActionTypes.CLEAR_PAGE });
};

/** The genres of the Category tab. */
export const fetchCategory = (): AppThunk => async (dispatch) => {
  try {
    dispatch({ type: ActionTypes.FETCH_CATEGORY, isLoadingCat: true });
    const result = await api.get('fetchGenres');
    dispatch({ type: ActionTypes.FETCH_CATEGORY, data: result.data ?? undefined, isLoadingCat: false });
  } catch (error) {
    log.info('genres error', error);
  }
};

const genrePath = (id: number | string) => `postByGenre/${encodeURIComponent(String(id))}`;

/** First page of one genre, of one content type or (-1) of every type. */
export const fetchFilmsByGenre =
  (id: number | string, type: number | string | undefined): AppThunk =>
  async (dispatch) => {
    try {
      dispatch({ type: ActionTypes.FETCH_FILMS_BYGENRE, isLoading: true, data: [] });
      const result = await api.get(genrePath(id), { post_type: type });
      dispatch({ type: ActionTypes.FETCH_FILMS_BYGENRE, isLoading: false, data: result.data ?? undefined });
    } catch (error) {
      log.info('films by genre error', error);
    }
  };

/** A further page of one genre; a page without titles ends paging. */
export const fetchMoreFilmsByGenre =
  (id: number | string, page: number, type: number | string | undefined): AppThunk =>
  async (dispatch) => {
    try {
      dispatch({ type: ActionTypes.FETCH_MORE_FILMS_BYGENRE, isLoadingMore: true, data: [] });
      const result = await api.get(genrePath(id), { page, post_type: type });
      dispatch(morePageAction(ActionTypes.FETCH_MORE_FILMS_BYGENRE, result, page));
    } catch (error) {
      log.info('more films by genre error', error);
    }
  };

/** The signed-in user's list; without a token the parameter is left out. */
export const fetchWatchList =
  (query: { user_token?: string }): AppThunk =>
  async (dispatch) => {
    try {
      dispatch({ type: ActionTypes.FETCH_WATCHLIST, isLoading: true });
      const params = query.user_token ? { user_token: query.user_token } : {};
      const result = await api2.get('get_watchlist', params);
      dispatch({ type: ActionTypes.FETCH_WATCHLIST, isLoading: false, data: result.data ?? undefined });
    } catch (error) {
      log.info('watchlist error', error);
    }
  };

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
 * yields the body instead of dispatching; null when no body arrived.
 */
export async function fetchWeeklySeries(day: WeekDay): Promise<unknown> {
  const result = await api.get(`/getWeeklySeries/${day}`);
  if (!result.ok && result.data == null) log.info('weekly series error', result.problem);
  return result.data ?? null;
}
