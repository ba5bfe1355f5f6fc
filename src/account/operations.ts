import { hasCode, readSignIn } from './answers';
import { api, api2, auth, type ApiResult } from '../shell/endpoints';
import { showFailureToast } from '../shell/failureToast';
import { showToast } from '../shell/toast';
import { ActionTypes } from '../state/actionTypes';
import { remote, type Outcome } from '../state/operation';
import { isRecord } from '../state/read';
import type { AppDispatch, AppThunk } from '../state/store';

const isTrue = (value: unknown) => value === true || value === 1 || value === '1';

/** Refreshes the membership fields of the signed-in user, or signs out when the token is refused. */
export const checkUserSubscribe =
  (token: string): AppThunk<Promise<Outcome>> =>
  (dispatch) =>
    remote('config error', {
      // The empty record clears the membership fields until the answer comes.
      start: () => dispatch({ type: ActionTypes.CHECK_USER_SUB, data: {} }),
      call: () => api2.get<Record<string, unknown>>('userInfo', { user_token: token }),
      settle: (result) => {
        if (!result.ok) {
          showFailureToast(result, 'Config');
          return 'failed';
        }
        if (!isTrue(result.data?.success)) {
          dispatch({ type: ActionTypes.LOGOUT });
          return 'refused';
        }
        dispatch({ type: ActionTypes.CHECK_USER_SUB, data: result.data ?? {} });
        return 'ok';
      },
    });

/** Remembers the device's push token; e-mail sign-in sends it along. */
export const saveUserFcmToken =
  (fcm_token: string): AppThunk =>
  (dispatch) => {
    dispatch({ type: ActionTypes.SAVE_FCM_TOKEN, fcm_token });
  };

/** Forgets the signed-in user locally; the server is not told. */
export const logout = (): AppThunk => (dispatch) => {
  dispatch({ type: ActionTypes.LOGOUT, user: [] });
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
function finishSignIn(dispatch: AppDispatch, result: ApiResult, clearsError: boolean): Outcome {
  const signedIn = result.status === 200 ? readSignIn(result.data) : null;
  if (signedIn) {
    dispatch({ type: ActionTypes.LOGGING_IN, isLoading: false, data: signedIn, isLoggedIn: true, ...(clearsError ? { error: {} } : {}) });
    return 'ok';
  }
  if (result.status === 403) {
    dispatch({ type: ActionTypes.LOGGING_IN, isLoading: false, error: result.data ?? {}, isLoggedIn: false });
    return 'refused';
  }
  showUnusableAnswer(result, 'login');
  dispatch({ type: ActionTypes.CLEAR_LOADING });
  return 'failed';
}

/** E-mail (or user name) and password sign-in; sends the stored push token along. */
export const login =
  (fields: LoginFields): AppThunk<Promise<Outcome>> =>
  (dispatch) =>
    remote('user login error', {
      start: () => dispatch({ type: ActionTypes.LOGGING_IN, isLoading: true, isLoggedIn: false }),
      call: () => underWay(auth.post('token', fields)),
      settle: (result) => finishSignIn(dispatch, result, true),
    });

/** Creates an account, then signs it in with the chosen user name (not the e-mail). */
export const register =
  (fields: RegisterFields): AppThunk<Promise<Outcome>> =>
  async (dispatch) => {
    const registered = await remote('error', {
      start: () => dispatch({ type: ActionTypes.REGISTER_USER, isLoading: true, isRegistered: false }),
      call: () => underWay(api.post('/users/register', fields)),
      settle: (result) => {
        if (!isRecord(result.data)) {
          showUnusableAnswer(result, 'register');
          dispatch({ type: ActionTypes.REGISTER_USER, isLoading: false, isRegistered: false });
          return 'failed';
        }
        if (!hasCode(result.data, 200)) {
          dispatch({ type: ActionTypes.REGISTER_USER, isLoading: false, isRegistered: false, error: result.data });
          return 'refused';
        }
        dispatch({ type: ActionTypes.REGISTER_USER, isLoading: false, isRegistered: true });
        return 'ok';
      },
    });
    if (registered !== 'ok') return registered;
    return remote('user login error', {
      call: () => underWay(auth.post('token', fields)),
      settle: (result) => finishSignIn(dispatch, result, false),
    });
  };

/** Asks the site to send a one-time code to the number; the answer is not judged. */
export const sendToken =
  (fields: PhoneFields): AppThunk<Promise<Outcome>> =>
  (dispatch) =>
    remote('send code failed', {
      start: () => dispatch({ type: ActionTypes.SEND_TOKEN }),
      call: () => api.post('auth', fields),
      settle: () => {
        dispatch({ type: ActionTypes.SEND_TOKEN });
      },
    });

/** Checks a one-time code: 200 and 202 sign in with the answer as the whole user record. */
export const mobileAuth =
  (fields: CodeFields): AppThunk<Promise<Outcome>> =>
  (dispatch) =>
    remote('code check failed', {
      start: () => dispatch({ type: ActionTypes.MOBILE_AUTH, isLoggedIn: false, isRegistered: false, isLoading: true }),
      call: () => underWay(api.post('auth', fields)),
      settle: (result) => {
        const signedIn = hasCode(result.data, 200, 202) ? readSignIn(result.data) : null;
        if (signedIn) {
          dispatch({ type: ActionTypes.MOBILE_AUTH, isLoading: false, data: signedIn, isLoggedIn: true, error: {} });
          return 'ok';
        }
        if (isRecord(result.data) && !hasCode(result.data, 200, 202)) {
          dispatch({ type: ActionTypes.MOBILE_AUTH, isLoading: false, isLoggedIn: false, isRegistered: false, error: result.data });
          return 'refused';
        }
        showUnusableAnswer(result, 'auth');
        dispatch({ type: ActionTypes.MOBILE_AUTH, isLoading: false, isLoggedIn: false, isRegistered: false });
        return 'failed';
      },
    });

/** Saves the display name, e-mail and optionally a new password; the record takes what was sent. */
export const editProfile =
  (fields: EditProfileFields): AppThunk<Promise<Outcome>> =>
  (dispatch) =>
    remote('edit profile error', {
      start: () => dispatch({ type: ActionTypes.EDIT_PROFILE, isEdited: false }),
      call: () => api.post('editUser', fields),
      settle: (result) => {
        if (!isRecord(result.data)) {
          showUnusableAnswer(result, 'editUser');
          return 'failed';
        }
        if (!hasCode(result.data, 200)) {
          dispatch({ type: ActionTypes.EDIT_PROFILE, isEdited: false, error: result.data });
          return 'refused';
        }
        dispatch({ type: ActionTypes.EDIT_PROFILE, isEdited: true });
        // Only what the record takes: the password stays out of the action.
        dispatch({ type: ActionTypes.EDIT_CURRENT_USER, data: { name: fields.name, newEmail: fields.newEmail } });
        const message = typeof result.data.message === 'string' ? result.data.message : '';
        showToast({ type: 'success', position: 'bottom', text1: message });
        return 'ok';
      },
    });

/** Loads the membership plans; nothing is shown when that fails. */
export const fetchSubscription = (): AppThunk<Promise<Outcome>> => (dispatch) =>
  remote('membership plans error', {
    start: () => dispatch({ type: ActionTypes.FETCH_SUBSCRIPTION_LEVELS, isLoading: true }),
    call: () => api.get('membership'),
    settle: (result) => {
      dispatch({ type: ActionTypes.FETCH_SUBSCRIPTION_LEVELS, isLoading: false, data: result.data ?? undefined });
    },
  });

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
