import { api2 } from '../shell/endpoints';
import { showFailureToast } from '../shell/failureToast';
import { log } from '../platform/log';
import { ActionTypes } from '../state/actionTypes';
import type { AppThunk } from '../state/store';

const isTrue = (value: unknown) => value === true || value === 1 || value === '1';

/** Refreshes the membership fields of the signed-in user, or signs out when the token is refused. */
export const checkUserSubscribe =
  (token: string): AppThunk =>
  async (dispatch) => {
    try {
      dispatch({ type: ActionTypes.CHECK_USER_SUB, isLoading: true, data: {} });
      const result = await api2.get<{ success?: unknown }>('userInfo', { user_token: token });
      if (!result.ok) {
        showFailureToast(result, 'Config');
      } else if (!isTrue(result.data?.success)) {
        dispatch({ type: ActionTypes.LOGOUT, isLoggedIn: false });
      } else {
        dispatch({ type: ActionTypes.CHECK_USER_SUB, isLoading: false, data: result.data });
      }
    } catch (error) {
      log.info('config error', error);
    }
  };

/** Remembers the device's push token; e-mail sign-in sends it along. */
export const saveUserFcmToken =
  (fcm_token: string): AppThunk =>
  (dispatch) => {
    dispatch({ type: ActionTypes.SAVE_FCM_TOKEN, fcm_token });
  };

/** Forgets the signed-in user locally; the server is not told. */
export const logout = (): AppThunk => (dispatch) => {
  dispatch({ type: ActionTypes.LOGOUT, isLoggedIn: false, user: [] });
};
