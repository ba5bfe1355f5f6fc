/*
 * Keeps search results and their paging: a new search sets the list, later pages extend it, and
 * clearing the page returns to page 1 with the results kept.
 */
import { ActionTypes, type AppAction } from '../actionTypes';
import { appendItems, take, type Answer, type EmptyRecord } from './take';

export interface SearchState {
  /** Search results, pages appended. */
  data?: Answer[] | EmptyRecord;
  isLoading?: boolean;
  isLoadingMore: boolean;
  noMoreData: boolean;
  page?: number;
}

export const initialState: SearchState = { data: {}, isLoadingMore: false, noMoreData: false, page: 1 };

export function search(state: SearchState = initialState, action: AppAction): SearchState {
  switch (action.type) {
    case ActionTypes.FETCH_FILMS_BY_TERM:
      // A search action without a page number removes `page`, so the initial 1 does not survive
      // it.
      return take(state, action, ['isLoading', 'data', 'page']);
    case ActionTypes.FETCH_MORE_FILMS_BY_TERM: {
      // Unlike the other paged lists, fields the action lacks fall back rather than clear.
      const items: unknown[] = Array.isArray(action.data) ? action.data : [];
      const next: SearchState = {
        ...state,
        isLoading: action.isLoading ?? false,
        isLoadingMore: action.isLoadingMore ?? false,
        noMoreData: action.noMoreData ?? state.noMoreData,
      };
      // An empty or missing page leaves `data` the same object. Appending to the initial empty
      // record starts a new list.
      if (items.length > 0) next.data = appendItems(state.data, items);
      // Without a numeric page the last one stays, so a loading action does not lose the place.
      if (typeof action.page === 'number') next.page = action.page;
      return next;
    }
    case ActionTypes.CLEAR_PAGE:
      return { ...state, page: 1, noMoreData: false };
    default:
      return state;
  }
}
