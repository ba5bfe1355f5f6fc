/*
 * Keeps the user's support tickets and whether one was sent. Fetching and sending take separate
 * fields, so neither disturbs the other's result.
 */
import { ActionTypes, type AppAction } from '../actionTypes';
import { take, type Answer } from './take';

export interface TicketsState {
  /** The user's support tickets. */
  data?: Answer;
  isLoading?: boolean;
  isSent?: boolean;
}

export const initialState: TicketsState = { data: [], isLoading: false, isSent: false };

export function tickets(state: TicketsState = initialState, action: AppAction): TicketsState {
  switch (action.type) {
    case ActionTypes.FETCH_TICKETS:
      return take(state, action, ['isLoading', 'data']);
    case ActionTypes.SEND_TICKET:
      // An action without `isSent` removes the flag, which then reads as not sent.
      return take(state, action, ['isSent']);
    default:
      return state;
  }
}
