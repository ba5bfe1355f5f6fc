/*
 * Keeps the user's title requests and their loading flag; a fetch action overwrites both, and one
 * without data leaves `data` absent, not an empty list.
 */
import { ActionTypes, type AppAction } from '../actionTypes';
import { take, type Answer } from './take';

export interface RequestsState {
  /** The user's title requests. */
  data?: Answer;
  isLoading?: boolean;
}

export const initialState: RequestsState = { data: [], isLoading: false };

export function requests(state: RequestsState = initialState, action: AppAction): RequestsState {
  switch (action.type) {
    case ActionTypes.FETCH_REQUESTS:
      return take(state, action, ['isLoading', 'data']);
    default:
      return state;
  }
}
