import { hasCode, readSignIn } from './answers';
import { api, api2, auth, type ApiResult } from '../shell/endpoints';
import { showFailureToast } from '../shell/failureToast';
import { showToast } from '../shell/toast';
import { log } from '../platform/log';
import { ActionTypes } from '../state/actionTypes';
import { isRecord } from '../state/read';
import type { UnknownAction } from '@reduxjs/toolkit';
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

export type LoginFields = { username: string; password: string; fcm_token: string };
export type RegisterFields = { email: string; username: string; password: string };
export type PhoneFields = { phone: string; web: false };
export type CodeFields = PhoneFields & { user_otp: string };
export type EditProfileFields = {
  id?: number | string;
  token?: string;
  /** The address the record holds now; left out of the request when it has none. */
  email?: string;
  name: string;
  newEmail: string;
  /** Empty text keeps the current password. */
  password: string;
};

// Sign-ins, registrations and code checks of this run still waiting for their answer.
let requestsUnderWay = 0;

/** Runs one request of a sign-in operation, counting it as under way until it is answered. */
async function underWay<T>(request: Promise<T>): Promise<T> {
  requestsUnderWay += 1;
  try {
    return await request;
  } finally {
    requestsUnderWay -= 1;
  }
}

/**
 * Ends a busy state that no request of this run started: one restored from a run that stopped
 * mid sign-in would otherwise cover the sign-in form for good.
 */
export const clearRestoredBusy = (): AppThunk => (dispatch, getState) => {
  if (requestsUnderWay === 0 && getState().users.isLoading) dispatch({ type: ActionTypes.CLEAR_LOADING });
};

/**
 * Tells the user that an answer could not be used: the transport's failure toast, or, for an
 * answer that arrived but cannot sign anyone in, one saying so.
 */
function showUnusableAnswer(result: ApiResult, tag: string): void {
  if (!result.ok) showFailureToast(result, tag);
  else showToast({ type: 'error', position: 'bottom', text1: 'پاسخ سرور قابل استفاده نبود.', text2: 'لطفا دوباره تلاش کنید.' });
}

/**
 * Handles the token endpoint's answer: 200 signs in, 403 stores the refusal. Anything else, or a
 * 200 without a token, ends the busy state with a message, so the form can be sent again.
 */
function finishSignIn(dispatch: (action: UnknownAction) => unknown, result: ApiResult, clearsError: boolean): void {
  const signedIn = result.status === 200 ? readSignIn(result.data) : null;
  if (signedIn) {
    dispatch({ type: ActionTypes.LOGGING_IN, isLoading: false, data: signedIn, isLoggedIn: true, ...(clearsError ? { error: {} } : {}) });
  } else if (result.status === 403) {
    dispatch({ type: ActionTypes.LOGGING_IN, isLoading: false, error: result.data ?? {}, isLoggedIn: false });
  } else {
    showUnusableAnswer(result, 'login');
    dispatch({ type: ActionTypes.CLEAR_LOADING });
  }
}

/** E-mail (or user name) and password sign-in; sends the stored push token along. */
export const login =
  (fields: LoginFields): AppThunk =>
  async (dispatch) => {
    dispatch({ type: ActionTypes.LOGGING_IN, isLoading: true, isLoggedIn: false });
    const result = await underWay(auth.post('token', fields));
    try {
      finishSignIn(dispatch, result, true);
    } catch (error) {
      log.info('user login error', error);
    }
  };

/** Creates an account, then signs it in with the chosen user name (not the e-mail). */
export const register =
  (fields: RegisterFields): AppThunk =>
  async (dispatch) => {
    dispatch({ type: ActionTypes.REGISTER_USER, isLoading: true, isRegistered: false });
    const result = await underWay(api.post('/users/register', fields));
    try {
      if (!isRecord(result.data)) {
        showUnusableAnswer(result, 'register');
        dispatch({ type: ActionTypes.REGISTER_USER, isLoading: false, isRegistered: false });
        return;
      }
      if (!hasCode(result.data, 200)) {
        dispatch({ type: ActionTypes.REGISTER_USER, isLoading: false, isRegistered: false, error: result.data });
        return;
      }
      dispatch({ type: ActionTypes.REGISTER_USER, isLoading: false, isRegistered: true });
    } catch (error) {
      log.info('error', error);
      return;
    }
    const signIn = await underWay(auth.post('token', fields));
    try {
      finishSignIn(dispatch, signIn, false);
    } catch (error) {
      log.info('user login error', error);
    }
  };

/** Asks the site to send a one-time code to the number; the answer is not judged. */
export const sendToken =
  (fields: PhoneFields): AppThunk =>
  async (dispatch) => {
    try {
      dispatch({ type: ActionTypes.SEND_TOKEN, isLoading: true });
      const result = await api.post('auth', fields);
      dispatch({ type: ActionTypes.SEND_TOKEN, isLoading: false, data: result.data });
    } catch (error) {
      log.info('send code failed', error);
    }
  };

/** Checks a one-time code: 200 and 202 sign in with the answer as the whole user record. */
export const mobileAuth =
  (fields: CodeFields): AppThunk =>
  async (dispatch) => {
    dispatch({ type: ActionTypes.MOBILE_AUTH, isLoggedIn: false, isRegistered: false, isLoading: true });
    const result = await underWay(api.post('auth', fields));
    try {
      const signedIn = hasCode(result.data, 200, 202) ? readSignIn(result.data) : null;
      if (signedIn) {
        dispatch({ type: ActionTypes.MOBILE_AUTH, isLoading: false, data: signedIn, isLoggedIn: true, error: {} });
      } else if (isRecord(result.data) && !hasCode(result.data, 200, 202)) {
        dispatch({ type: ActionTypes.MOBILE_AUTH, isLoading: false, isLoggedIn: false, isRegistered: false, error: result.data });
      } else {
        showUnusableAnswer(result, 'auth');
        dispatch({ type: ActionTypes.MOBILE_AUTH, isLoading: false, isLoggedIn: false, isRegistered: false });
      }
    } catch (error) {
      log.info('code check failed', error);
    }
  };

/** Saves the display name, e-mail and optionally a new password; the record takes what was sent. */
export const editProfile =
  (fields: EditProfileFields): AppThunk =>
  async (dispatch) => {
    dispatch({ type: ActionTypes.EDIT_PROFILE, isEdited: false });
    const result = await api.post('editUser', fields);
    try {
      if (!isRecord(result.data)) {
        showUnusableAnswer(result, 'editUser');
      } else if (!hasCode(result.data, 200)) {
        dispatch({ type: ActionTypes.EDIT_PROFILE, isEdited: false, error: result.data });
      } else {
        dispatch({ type: ActionTypes.EDIT_PROFILE, isEdited: true });
        // Only what the record takes: the password stays out of the action.
        dispatch({ type: ActionTypes.EDIT_CURRENT_USER, data: { name: fields.name, newEmail: fields.newEmail } });
        const message = typeof result.data.message === 'string' ? result.data.message : '';
        showToast({ type: 'success', position: 'bottom', text1: message });
      }
    } catch (error) {
      log.info('edit profile error', error);
    }
  };

/** Loads the membership plans; nothing is shown when that fails. */
export const fetchSubscription = (): AppThunk => async (dispatch) => {
  try {
    dispatch({ type: ActionTypes.FETCH_SUBSCRIPTION_LEVELS, isLoading: true });
    const result = await api.get('membership');
    dispatch({ type: ActionTypes.FETCH_SUBSCRIPTION_LEVELS, isLoading: false, data: result.data ?? undefined });
  } catch (error) {
    log.info('membership plans error', error);
  }
};

/** Asks the site to start a password reset; the recovery screen reads the answer itself. */
export const requestPasswordReset = (email: string): Promise<ApiResult> => api2.post('resetpass', { email });

export const clearError = (): AppThunk => (dispatch) => {
  dispatch({ type: ActionTypes.CLEAR_ERROR });
};

export const clearLoading = (): AppThunk => (dispatch) => {
  dispatch({ type: ActionTypes.CLEAR_LOADING });
};

export const clearIsRegistred = (): AppThunk => (dispatch) => {
  dispatch({ type: ActionTypes.CLEAR_REGISTER });
};
