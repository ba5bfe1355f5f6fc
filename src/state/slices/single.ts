/*
 * Keeps the last vote answer and the loading flag for further comments; the comments themselves
 * are not stored here.
 */
import { ActionTypes, type AppAction } from '../actionTypes';
import { withField, type Answer } from './take';

export interface SingleState {
  /** The last vote answer of the open title. */
  vote?: Answer;
  fetchMoreLoading?: boolean;
}

export const initialState: SingleState = { vote: [], fetchMoreLoading: false };

export function single(state: SingleState = initialState, action: AppAction): SingleState {
  switch (action.type) {
    case ActionTypes.FILM_VOTE_LIKE:
    case ActionTypes.FILM_VOTE_DISLIKE:
      // Likes and dislikes share one field, so the later answer wins; one without data removes it,
      // whereas clearing sets an empty list.
      return withField(state, 'vote', action.data);
    case ActionTypes.CLEAR_VOTE:
      return { ...state, vote: [] };
    case ActionTypes.FETCH_COMMENTS:
      return withField(state, 'fetchMoreLoading', action.isLoadingMore);
    default:
      return state;
  }
}
