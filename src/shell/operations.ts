import { api, api2 } from './endpoints';
import { showFailureToast } from './failureToast';
import { ActionTypes } from '../state/actionTypes';
import type { AppThunk } from '../state/store';
import { log } from '../platform/log';

/** Loads the server configuration into `config`. */
export const fetchAppConfig = (): AppThunk => async (dispatch) => {
  try {
    dispatch({ type: ActionTypes.FETCH_APP_CONFIG, isLoading: true });
    const result = await api2.get('config');
    if (result.ok) {
      dispatch({ type: ActionTypes.FETCH_APP_CONFIG, isLoading: false, data: result.data });
    } else {
      showFailureToast(result, 'Config');
    }
  } catch (error) {
    log.info('config error', error);
  }
};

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
