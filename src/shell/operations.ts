import { api2 } from './endpoints';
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
