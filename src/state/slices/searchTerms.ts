/*
 * Keeps the filter vocabulary for searching and its loading flag; each fetch action replaces both,
 * so one without data removes the vocabulary until a later answer.
 */
import { ActionTypes, type AppAction } from '../actionTypes';
import { take, type Answer } from './take';

export interface SearchTermsState {
  /** The server's filter vocabulary. */
  data?: Answer;
  isLoading?: boolean;
}

export const initialState: SearchTermsState = { data: {} };

export function searchTerms(state: SearchTermsState = initialState, action: AppAction): SearchTermsState {
  switch (action.type) {
    case ActionTypes.FETCH_SEARCH_TERMS:
      return take(state, action, ['isLoading', 'data']);
    default:
      return state;
  }
}
