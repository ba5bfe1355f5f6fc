import { ActionTypes, type AppAction } from '../actionTypes';
import { take, type Answer } from './take';

/** The server configuration; its fields and readers live with the intro screen. */
export interface ServerConfig {
  show_weekly?: boolean;
  [field: string]: Answer;
}

export interface ConfigState {
  /** Absent while a fetch runs and after a failed one. */
  data?: ServerConfig;
  isLoading?: boolean;
}

export const initialState: ConfigState = { data: { show_weekly: false }, isLoading: true };

export function config(state: ConfigState = initialState, action: AppAction): ConfigState {
  switch (action.type) {
    case ActionTypes.FETCH_APP_CONFIG:
      return take(state, action, ['isLoading', 'data']);
    default:
      return state;
  }
}
