/*
 * Requests `config` through `remote`, dispatching one action type before the call and again once
 * it succeeds, with `isLoading` telling the two apart.
 */
import { api2 } from './endpoints';
import { showFailureToast } from './failureToast';
import { ActionTypes } from '../state/actionTypes';
import { remote, type Outcome } from '../state/operation';
import type { AppThunk } from '../state/store';

/** Loads the server configuration into `config`; a failure leaves it absent. */
export const fetchAppConfig = (): AppThunk<Promise<Outcome>> => (dispatch) =>
  remote('config error', {
    start: () => dispatch({ type: ActionTypes.FETCH_APP_CONFIG, isLoading: true }),
    call: () => api2.get('config'),
    settle: (result) => {
      if (!result.ok) {
        showFailureToast(result, 'Config');
        return 'failed';
      }
      // Reached only with an ok result, because the failure branch has already returned.
      dispatch({ type: ActionTypes.FETCH_APP_CONFIG, isLoading: false, data: result.data });
    },
  });
