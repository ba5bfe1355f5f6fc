/*
 * Keeps the membership plans and their loading flag, replaced together by each fetch action;
 * without data in the action, `data` becomes absent.
 */
import { ActionTypes, type AppAction } from '../actionTypes';
import { take, type Answer } from './take';

export interface SubscribeState {
  /** Membership plans. */
  data?: Answer[];
  isLoading?: boolean;
}

export const initialState: SubscribeState = { data: [] };

export function subscribe(state: SubscribeState = initialState, action: AppAction): SubscribeState {
  switch (action.type) {
    case ActionTypes.FETCH_SUBSCRIPTION_LEVELS:
      return take(state, action, ['isLoading', 'data']);
    default:
      return state;
  }
}
