import { ActionTypes, type AppAction } from '../actionTypes';
import { take, type Answer, type EmptyRecord } from './take';

export interface FilmsState {
  /** Home sections; an empty record before the first answer, absent while loading. */
  data?: Answer[] | EmptyRecord;
  isLoading?: boolean;
}

export const initialState: FilmsState = { data: {}, isLoading: true };

export function films(state: FilmsState = initialState, action: AppAction): FilmsState {
  switch (action.type) {
    case ActionTypes.FETCH_CATEGORY_FILMS:
      return take(state, action, ['isLoading', 'data']);
    default:
      return state;
  }
}
