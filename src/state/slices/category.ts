/*
 * Keeps the genres and the paged titles of one genre, with separate loading flags so that either
 * can load without touching the other. A first fetch sets the titles, later pages extend them, and
 * clearing the page empties them.
 */
import { ActionTypes, type AppAction } from '../actionTypes';
import { appendItems, take, withField, type Answer, type EmptyRecord } from './take';

export interface CategoryState {
  /** Titles of one genre, pages appended. */
  data?: Answer[] | EmptyRecord;
  isLoading?: boolean;
  isLoadingCat?: boolean;
  isLoadingMore?: boolean;
  noMoreData?: boolean;
  /** The genres, as the site sent them. */
  cats?: Answer;
  page?: number;
}

export const initialState: CategoryState = {
  data: {},
  isLoading: true,
  isLoadingCat: true,
  isLoadingMore: false,
  noMoreData: false,
  cats: [],
};

export function category(state: CategoryState = initialState, action: AppAction): CategoryState {
  switch (action.type) {
    case ActionTypes.FETCH_CATEGORY:
      // An action without data removes `cats` altogether, so readers may find it absent and not
      // just empty.
      return withField(take(state, action, ['isLoadingCat']), 'cats', action.data);
    case ActionTypes.FETCH_FILMS_BYGENRE:
      return take(state, action, ['isLoading', 'data']);
    case ActionTypes.FETCH_MORE_FILMS_BYGENRE: {
      // The old list stays through an action that carries no list; 20 titles plus a page of 10
      // gives 30.
      const next = take(state, action, ['isLoading', 'page', 'isLoadingMore', 'noMoreData']);
      return Array.isArray(action.data) ? { ...next, data: appendItems(state.data, action.data) } : next;
    }
    case ActionTypes.CLEAR_PAGE: {
      const { page: _page, ...rest } = state;
      return { ...rest, data: {}, noMoreData: false };
    }
    default:
      return state;
  }
}
