import { combineReducers, type Reducer, type UnknownAction } from 'redux';
import { cat } from './slices/cat';
import { category } from './slices/category';
import { config } from './slices/config';
import { featured } from './slices/featured';
import { films } from './slices/films';
import { myFilm } from './slices/myFilm';
import { notifications } from './slices/notifications';
import { requests } from './slices/requests';
import { search } from './slices/search';
import { searchTerms } from './slices/searchTerms';
import { single } from './slices/single';
import { subscribe } from './slices/subscribe';
import { tickets } from './slices/tickets';
import { tickets_msg } from './slices/tickets_msg';
import { users } from './slices/users';

/** The fifteen slices; every action reaches them in this order. */
const slices = combineReducers({
  featured,
  films,
  cat,
  searchTerms,
  users,
  subscribe,
  search,
  single,
  myFilm,
  category,
  config,
  requests,
  tickets,
  tickets_msg,
  notifications,
});

export type SlicesState = ReturnType<typeof slices>;

/**
 * The slices take only the store's own vocabulary; redux's and redux-persist's actions, whose
 * types no slice handles, reach their default branches and leave every value identical.
 */
export const rootReducer = slices as unknown as Reducer<SlicesState, UnknownAction>;
