import { ActionTypes, type AppAction } from '../actionTypes';
import { isRecord, take, withField, type Answer } from './take';
import { log } from '../../platform/log';

/** Fields of the last sign-in answer plus the membership fields; other answer fields are kept unread. */
export interface UserRecord {
  token?: string;
  id?: number | string;
  user_id?: number | string;
  user_email?: string;
  user_display_name?: string;
  activeSubscribe?: boolean;
  expire_date?: string;
  expiration_timestamp?: number;
  [field: string]: Answer;
}

export interface UsersState {
  /** The signed-in user's record; empty (or absent) when nobody is signed in. */
  data?: UserRecord;
  fcm_token?: string;
  isLoggedIn?: boolean;
  isLoading?: boolean;
  /** Body of the last failed answer; readers use `code` and `message`. */
  error?: Answer;
  isRegistered?: boolean;
  isEdited?: boolean;
}

export const initialState: UsersState = { data: {}, fcm_token: '', isLoggedIn: false };

/** The user record with the given fields written over it; missing values remove their field. */
function patchRecord(record: UserRecord | undefined, fields: Record<string, unknown>): UserRecord {
  const next: UserRecord = { ...record };
  for (const [field, value] of Object.entries(fields)) {
    if (value === undefined) delete next[field];
    else next[field] = value;
  }
  return next;
}

export function users(state: UsersState = initialState, action: AppAction): UsersState {
  switch (action.type) {
    case ActionTypes.LOGGING_IN: {
      const next = take(state, action, ['isLoading', 'error', 'isLoggedIn']);
      return isRecord(action.data) ? { ...next, data: { ...state.data, ...action.data } } : next;
    }
    case ActionTypes.REGISTER_USER:
      return take(state, action, ['isLoading', 'isRegistered', 'error']);
    case ActionTypes.CLEAR_ERROR:
      return take(state, action, ['error']);
    case ActionTypes.CLEAR_LOADING:
      return { ...state, isLoading: false };
    case ActionTypes.CLEAR_REGISTER:
      return { ...state, isRegistered: false };
    case ActionTypes.LOGOUT:
      // `logout` sends an empty list, `checkUserSubscribe` nothing: either way no record remains.
      return withField({ ...state, isLoggedIn: false }, 'data', action.user as UserRecord | undefined);
    case ActionTypes.MOBILE_AUTH:
      return take(state, action, ['data', 'isLoggedIn', 'isRegistered', 'isLoading', 'error']);
    case ActionTypes.EDIT_PROFILE:
      return take(state, action, ['error', 'isEdited']);
    case ActionTypes.EDIT_CURRENT_USER:
      return {
        ...state,
        data: patchRecord(state.data, {
          user_email: action.data?.newEmail,
          user_display_name: action.data?.name,
        }),
      };
    case ActionTypes.CHECK_USER_SUB:
      // The answer may echo account fields, so only the type is logged.
      log.info('action', action.type);
      return {
        ...state,
        data: patchRecord(state.data, {
          activeSubscribe: action.data?.has_active_sub,
          expire_date: action.data?.expiration_date,
          expiration_timestamp: action.data?.expiration_timestamp,
        }),
      };
    case ActionTypes.SAVE_FCM_TOKEN:
      return take(state, action, ['fcm_token']);
    default:
      return state;
  }
}
