/*
 * Keeps the paged titles of one home category: a first fetch sets the list, later pages extend it,
 * and clearing the page resets paging while the titles stay. Unknown actions return the same state
 * object.
 */
import { ActionTypes, type AppAction } from '../actionTypes';
import { appendItems, take, type Answer, type EmptyRecord } from './take';

export interface CatState {
  /** Titles of one home category, pages appended. */
  data?: Answer[] | EmptyRecord;
  isLoading?: boolean;
  isLoadingMore?: boolean;
  noMoreData?: boolean;
  page?: number;
}

export const initialState: CatState = { data: {}, isLoading: true, isLoadingMore: false, noMoreData: false };

export function cat(state: CatState = initialState, action: AppAction): CatState {
  switch (action.type) {
    case ActionTypes.FETCH_FILMS_BYCAT:
      return take(state, action, ['isLoading', 'data']);
    case ActionTypes.FETCH_MORE_FILMS_BYCAT: {
      // `data` is left out of the taken fields, since taking it from an action without data would
      // drop the titles already loaded.
      const next = take(state, action, ['isLoading', 'page', 'isLoadingMore', 'noMoreData']);
      return Array.isArray(action.data) ? { ...next, data: appendItems(state.data, action.data) } : next;
    }
    case ActionTypes.CLEAR_PAGE: {
      const { page: _page, ...rest } = state;
      return { ...rest, noMoreData: false };
    }
    default:
      return state;
  }
}
