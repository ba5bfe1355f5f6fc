/*
 * Keeps the messages of one ticket: a fetch replaces the list, and a sent message is added at its
 * end.
 */
import { ActionTypes, type AppAction } from '../actionTypes';
import { appendItems, take, withField, type Answer } from './take';

export interface TicketsMsgState {
  /** Messages of one ticket. */
  data?: Answer;
  isLoading?: boolean;
  isSent?: boolean;
  /** A message is being sent. */
  send_status?: boolean;
}

export const initialState: TicketsMsgState = { data: [], isLoading: false, isSent: false };

export function tickets_msg(state: TicketsMsgState = initialState, action: AppAction): TicketsMsgState {
  switch (action.type) {
    case ActionTypes.FETCH_TICKET_MESSAGES:
      return take(state, action, ['isLoading', 'data']);
    case ActionTypes.SEND_TICKET_MESSAGE: {
      // The action's `isLoading` is stored as `send_status`, so sending does not mark the whole
      // list as loading.
      const next = withField(take(state, action, ['isSent']), 'send_status', action.isLoading);
      // The answer is wrapped as one item; null or undefined adds nothing.
      return action.data != null ? { ...next, data: appendItems(state.data, [action.data]) } : next;
    }
    default:
      return state;
  }
}
