/*
 * Keeps the list of featured titles, which is absent until an action brings one and again after an
 * action without data.
 */
import { ActionTypes, type AppAction } from '../actionTypes';
import { take, type Answer } from './take';

export interface FeaturedState {
  name: string;
  id: string;
  poster: string;
  imdbRating: string;
  lastEpisode: string;
  /** List of featured titles. */
  data?: Answer[];
}

export const initialState: FeaturedState = { name: '', id: '', poster: '', imdbRating: '', lastEpisode: '' };

export function featured(state: FeaturedState = initialState, action: AppAction): FeaturedState {
  switch (action.type) {
    case ActionTypes.FETCH_FEATURED_FILMS:
      // Just `data` comes from the action; the text fields pass through as they were.
      return take(state, action, ['data']);
    default:
      return state;
  }
}
