/*
 * Keeps the user's watchlist and its loading flag, both replaced by each fetch action, so an
 * action without data removes the list.
 */
import { ActionTypes, type AppAction } from '../actionTypes';
import { take, type Answer } from './take';

export interface MyFilmState {
  /** The user's watchlist. */
  data?: Answer;
  isLoading?: boolean;
}

export const initialState: MyFilmState = { data: [] };

export function myFilm(state: MyFilmState = initialState, action: AppAction): MyFilmState {
  switch (action.type) {
    case ActionTypes.FETCH_WATCHLIST:
      return take(state, action, ['data', 'isLoading']);
    default:
      return state;
  }
}
