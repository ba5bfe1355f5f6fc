/*
 * Keeps the fetched notifications and lets their read status change in place of a new fetch.
 */
import { ActionTypes, type AppAction } from '../actionTypes';
import { take, withField, type Answer } from './take';

export interface NotificationsState {
  /** A record with `notifs` and `read_by_user` once fetched. */
  data?: Answer;
  isLoading?: boolean;
}

export const initialState: NotificationsState = { data: [], isLoading: false };

export function notifications(state: NotificationsState = initialState, action: AppAction): NotificationsState {
  switch (action.type) {
    case ActionTypes.FETCH_NOTIFICATIONS:
      return take(state, action, ['isLoading', 'data']);
    case ActionTypes.SET_NOTIFICATION_STATUS:
      // The copy leaves the previous state unmodified and turns the initial empty list into a
      // plain record that can hold the status. An undefined status removes the field.
      return { ...state, data: withField(Object.assign({}, state.data) as Record<string, unknown>, 'read_by_user', action.read_by_user) };
    default:
      return state;
  }
}
