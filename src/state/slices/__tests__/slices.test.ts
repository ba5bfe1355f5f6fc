/*
 * Runs the fifteen slice reducers directly, without a store, and checks the state each gives back.
 * One table names every slice with its reducer, its initial state and the action types it handles,
 * and the first groups of tests loop over it. The case tables after them look a reducer up by
 * slice name and trace one action each, from a state before to the exact state after. The users
 * slice has a group of its own, because its actions treat the stored record in different ways.
 * Reducers are called with plain objects, so no case depends on another having run, but the
 * fixtures are shared and must not be written to.
 */
import { ActionTypes, type ActionType, type AppAction } from '../../actionTypes';
import * as cat from '../cat';
import * as category from '../category';
import * as config from '../config';
import * as featured from '../featured';
import * as films from '../films';
import * as myFilm from '../myFilm';
import * as notifications from '../notifications';
import * as requests from '../requests';
import * as search from '../search';
import * as searchTerms from '../searchTerms';
import * as single from '../single';
import * as subscribe from '../subscribe';
import * as tickets from '../tickets';
import * as tickets_msg from '../tickets_msg';
import * as users from '../users';

/**
 * The state is `any` because the fifteen slices each have their own state type and one table has
 * to hold all their reducers.
 */
type Reducer = (state: any, action: AppAction) => any;

/**
 * The `handles` lists drive the tests below in both directions. A type missing from a list fails
 * the identity test once the reducer reacts to it, and a type listed without a handler fails the
 * new-value test. So a new case in a reducer needs its type added here. One type may stand under
 * several slices: CLEAR_PAGE is under `cat`, `search` and `category`.
 */
const slices: Record<string, { reducer: Reducer; initialState: object; handles: ActionType[] }> = {
  featured: { reducer: featured.featured, initialState: featured.initialState, handles: ['FETCH_FEATURED_FILMS'] },
  films: { reducer: films.films, initialState: films.initialState, handles: ['FETCH_CATEGORY_FILMS'] },
  cat: {
    reducer: cat.cat,
    initialState: cat.initialState,
    handles: ['FETCH_FILMS_BYCAT', 'FETCH_MORE_FILMS_BYCAT', 'CLEAR_PAGE'],
  },
  searchTerms: { reducer: searchTerms.searchTerms, initialState: searchTerms.initialState, handles: ['FETCH_SEARCH_TERMS'] },
  users: {
    reducer: users.users,
    initialState: users.initialState,
    handles: [
      'CHECK_USER_SUB',
      'CLEAR_ERROR',
      'CLEAR_LOADING',
      'CLEAR_REGISTER',
      'EDIT_CURRENT_USER',
      'EDIT_PROFILE',
      'LOGGING_IN',
      'LOGOUT',
      'MOBILE_AUTH',
      'REGISTER_USER',
      'SAVE_FCM_TOKEN',
    ],
  },
  subscribe: { reducer: subscribe.subscribe, initialState: subscribe.initialState, handles: ['FETCH_SUBSCRIPTION_LEVELS'] },
  search: {
    reducer: search.search,
    initialState: search.initialState,
    handles: ['FETCH_FILMS_BY_TERM', 'FETCH_MORE_FILMS_BY_TERM', 'CLEAR_PAGE'],
  },
  single: {
    reducer: single.single,
    initialState: single.initialState,
    handles: ['FILM_VOTE_LIKE', 'FILM_VOTE_DISLIKE', 'CLEAR_VOTE', 'FETCH_COMMENTS'],
  },
  myFilm: { reducer: myFilm.myFilm, initialState: myFilm.initialState, handles: ['FETCH_WATCHLIST'] },
  category: {
    reducer: category.category,
    initialState: category.initialState,
    handles: ['FETCH_CATEGORY', 'FETCH_FILMS_BYGENRE', 'FETCH_MORE_FILMS_BYGENRE', 'CLEAR_PAGE'],
  },
  config: { reducer: config.config, initialState: config.initialState, handles: ['FETCH_APP_CONFIG'] },
  requests: { reducer: requests.requests, initialState: requests.initialState, handles: ['FETCH_REQUESTS'] },
  tickets: { reducer: tickets.tickets, initialState: tickets.initialState, handles: ['FETCH_TICKETS', 'SEND_TICKET'] },
  tickets_msg: {
    reducer: tickets_msg.tickets_msg,
    initialState: tickets_msg.initialState,
    handles: ['FETCH_TICKET_MESSAGES', 'SEND_TICKET_MESSAGE'],
  },
  notifications: {
    reducer: notifications.notifications,
    initialState: notifications.initialState,
    handles: ['FETCH_NOTIFICATIONS', 'SET_NOTIFICATION_STATUS'],
  },
};

// The users reducer writes to console.log on CHECK_USER_SUB, and several tests below send that
// action, so the console is silenced for each test.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Puts the real console.log back after each test. The next beforeEach then makes a fresh spy, so
// calls recorded in one test do not count in another.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('initial values', () => {
  // The expected values are written out rather than read from each slice's `initialState`, so a
  // change to a starting value has to be made here as well. The differences between slices are
  // intended: `search` starts on page 1, while `cat` and `category` start with no `page` at all,
  // and `searchTerms` has no `isLoading`.
  it.each([
    ['featured', { name: '', id: '', poster: '', imdbRating: '', lastEpisode: '' }],
    ['films', { data: {}, isLoading: true }],
    ['cat', { data: {}, isLoading: true, isLoadingMore: false, noMoreData: false }],
    ['searchTerms', { data: {} }],
    ['users', { data: {}, fcm_token: '', isLoggedIn: false }],
    ['subscribe', { data: [] }],
    ['search', { data: {}, isLoadingMore: false, noMoreData: false, page: 1 }],
    ['single', { vote: [], fetchMoreLoading: false }],
    ['myFilm', { data: [] }],
    ['category', { data: {}, isLoading: true, isLoadingCat: true, isLoadingMore: false, noMoreData: false, cats: [] }],
    ['config', { data: { show_weekly: false }, isLoading: true }],
    ['requests', { data: [], isLoading: false }],
    ['tickets', { data: [], isLoading: false, isSent: false }],
    ['tickets_msg', { data: [], isLoading: false, isSent: false }],
    ['notifications', { data: [], isLoading: false }],
  ])('%s', (name, expected) => {
    // Passing undefined as the state makes the reducer supply its own initial value, as it must
    // when redux first runs it. The action type is outside the vocabulary, hence the cast.
    const { reducer } = slices[name];
    // Absent fields must be absent, not present as undefined.
    expect(reducer(undefined, { type: '@@INIT' } as unknown as AppAction)).toStrictEqual(expected);
  });
});

describe('which actions each slice handles', () => {
  // Taken from the runtime table, whose mapped type demands an entry for every action type. A type
  // added there is thus tried on every slice without a change here.
  const allTypes = Object.values(ActionTypes);
  // A busy state with fields every handler could read, so "unchanged" is not an accident of emptiness.
  const loudAction = (type: ActionType) =>
    ({
      type,
      isLoading: true,
      data: [{ id: 1 }],
      page: 2,
      user: [],
      fcm_token: 'x',
      read_by_user: [1],
      isSent: true,
    }) as unknown as AppAction;

  it.each(Object.keys(slices))('%s keeps the identical value for every action it does not handle', (name) => {
    const { reducer, initialState, handles } = slices[name];
    // `toBe` compares references, so a reducer that returned an equal copy for a foreign action
    // would fail. That identity matters: combineReducers hands back the previous whole state when
    // no slice changed, and selectors over an untouched slice see the same value and cause no
    // redraw.
    for (const type of allTypes.filter((t) => !handles.includes(t))) {
      expect(reducer(initialState, loudAction(type))).toBe(initialState);
    }
    // redux-persist's own action also reaches every slice through the root reducer. It must fall
    // through to the default branch like any unknown type.
    expect(reducer(initialState, { type: 'persist/REHYDRATE' } as unknown as AppAction)).toBe(initialState);
  });

  it.each(Object.keys(slices))('%s yields a new value for each action it handles', (name) => {
    const { reducer, initialState, handles } = slices[name];
    // Asks for a new object, not for different content. CLEAR_ERROR on the initial users state has
    // no `error` to remove and must still give a new reference. What the new value holds is
    // checked by the case tables below.
    for (const type of handles) expect(reducer(initialState, loudAction(type))).not.toBe(initialState);
  });

  it('no slice handles SEND_COMMENT, SEND_REQUEST or SEND_TOKEN', () => {
    // Merges all the `handles` lists; a type listed under several slices counts once.
    const handled = new Set(Object.values(slices).flatMap((s) => s.handles));
    // The order of the expected list is the declaration order in `ActionTypes`. A new type that no
    // slice lists would appear here as a fourth entry and fail the test, so it must be either
    // given to a slice or added to this list on purpose.
    expect(allTypes.filter((t) => !handled.has(t))).toEqual(['SEND_COMMENT', 'SEND_REQUEST', 'SEND_TOKEN']);
  });
});

/** An action off the vocabulary's types, as the untyped side of a request could still deliver one. */
const loose = (action: object) => action as AppAction;

/**
 * An undefined `before` stands for the slice's initial state. The description fills the `%s` of
 * the test's title.
 */
type Case = [description: string, slice: string, before: object | undefined, action: AppAction, after: object];

/**
 * The last three fields are the membership fields, which CHECK_USER_SUB removes or fills; the
 * first three must survive it.
 */
const user = { token: 'tok-1', id: 7, user_email: 'a@b.c', activeSubscribe: true, expire_date: '1403/01/01', expiration_timestamp: 1 };

// The shared rule: a handler takes its named fields from the action, and one the action leaves out
// disappears from the state instead of keeping its old value. `films` starts as `{ data: {},
// isLoading: true }`, and a loading action without `data` leaves `{ isLoading: true }`. Fields the
// handler does not take stay, as the empty texts of `featured` do.
it.each<Case>([
  ['FETCH_FEATURED_FILMS takes data and keeps the texts', 'featured', undefined, { type: 'FETCH_FEATURED_FILMS', data: [{ id: 1 }] }, { name: '', id: '', poster: '', imdbRating: '', lastEpisode: '', data: [{ id: 1 }] }],
  ['FETCH_CATEGORY_FILMS loading leaves data absent', 'films', undefined, { type: 'FETCH_CATEGORY_FILMS', isLoading: true }, { isLoading: true }],
  ['FETCH_CATEGORY_FILMS answer', 'films', { isLoading: true }, { type: 'FETCH_CATEGORY_FILMS', isLoading: false, data: [{ title: 's' }] }, { isLoading: false, data: [{ title: 's' }] }],
  ['FETCH_SEARCH_TERMS takes isLoading and data', 'searchTerms', undefined, { type: 'FETCH_SEARCH_TERMS', isLoading: true }, { isLoading: true }],
  ['FETCH_SUBSCRIPTION_LEVELS answer', 'subscribe', undefined, { type: 'FETCH_SUBSCRIPTION_LEVELS', isLoading: false, data: [{ plan: 1 }] }, { isLoading: false, data: [{ plan: 1 }] }],
  ['FETCH_WATCHLIST loading removes the list', 'myFilm', undefined, { type: 'FETCH_WATCHLIST', isLoading: true }, { isLoading: true }],
  ['FETCH_APP_CONFIG loading clears data', 'config', undefined, { type: 'FETCH_APP_CONFIG', isLoading: true }, { isLoading: true }],
  ['FETCH_REQUESTS answer', 'requests', undefined, { type: 'FETCH_REQUESTS', isLoading: false, data: [{ id: 3 }] }, { isLoading: false, data: [{ id: 3 }] }],
])('rule of taking: %s', (_d, name, before, action, after) => {
  // The strict comparison tells an absent key from one present as undefined, so a handler that
  // stored `data: undefined` would fail the loading rows.
  expect(slices[name].reducer(before ?? slices[name].initialState, action)).toStrictEqual(after);
});

// Further pages append to a list: `[1, 2]` and `[3]` give `[1, 2, 3]`. An answer that is no list
// leaves `data` alone. `cat` then drops `page`, `isLoading` and `noMoreData` if the action lacks
// them, while `search` keeps `page` and `noMoreData`, sets the missing loading flags to false and
// ignores the text page '3'. A first page in `cat` leaves `page: 3` and `noMoreData: true`
// standing, so CLEAR_PAGE has to reset them. CLEAR_PAGE itself differs: `cat` removes `page`,
// `search` sets it to 1, and `category` also empties `data`.
it.each<Case>([
  ['FETCH_FILMS_BYCAT first page', 'cat', { data: [1], isLoading: true, page: 3, noMoreData: true }, { type: 'FETCH_FILMS_BYCAT', isLoading: false, data: [5] }, { data: [5], isLoading: false, page: 3, noMoreData: true }],
  ['FETCH_MORE_FILMS_BYCAT appends a list', 'cat', { data: [1, 2], isLoading: false, isLoadingMore: true, noMoreData: false }, { type: 'FETCH_MORE_FILMS_BYCAT', data: [3], page: 2, isLoadingMore: false, noMoreData: false, isLoading: false }, { data: [1, 2, 3], isLoading: false, isLoadingMore: false, noMoreData: false, page: 2 }],
  ['FETCH_MORE_FILMS_BYCAT without a list keeps data, clears what it does not carry', 'cat', { data: [1], isLoading: false, isLoadingMore: true, noMoreData: false, page: 2 }, { type: 'FETCH_MORE_FILMS_BYCAT', isLoadingMore: true, data: { msg: 'no' } }, { data: [1], isLoadingMore: true }],
  ['FETCH_MORE_FILMS_BYCAT onto the initial empty record', 'cat', undefined, { type: 'FETCH_MORE_FILMS_BYCAT', data: [9], page: 2 }, { data: [9], page: 2 }],
  ['CLEAR_PAGE on cat removes page, keeps data', 'cat', { data: [1], isLoading: false, page: 4, noMoreData: true }, { type: 'CLEAR_PAGE' }, { data: [1], isLoading: false, noMoreData: false }],

  ['FETCH_FILMS_BY_TERM takes page too', 'search', { data: [1], page: 3, isLoadingMore: false, noMoreData: true }, { type: 'FETCH_FILMS_BY_TERM', isLoading: true }, { isLoading: true, isLoadingMore: false, noMoreData: true }],
  ['FETCH_MORE_FILMS_BY_TERM appends and takes a numeric page', 'search', { data: [1], page: 1, isLoading: false, isLoadingMore: true, noMoreData: false }, { type: 'FETCH_MORE_FILMS_BY_TERM', data: [2, 3], page: 2, isLoadingMore: false }, { data: [1, 2, 3], page: 2, isLoading: false, isLoadingMore: false, noMoreData: false }],
  ['FETCH_MORE_FILMS_BY_TERM with a record keeps data, page and noMoreData', 'search', { data: [1], page: 2, isLoading: true, isLoadingMore: true, noMoreData: true }, loose({ type: 'FETCH_MORE_FILMS_BY_TERM', data: { msg: 'none' }, page: '3' }), { data: [1], page: 2, isLoading: false, isLoadingMore: false, noMoreData: true }],
  ['FETCH_MORE_FILMS_BY_TERM with an empty list keeps data, takes noMoreData', 'search', { data: [1], page: 2, isLoadingMore: true, noMoreData: false }, { type: 'FETCH_MORE_FILMS_BY_TERM', data: [], isLoading: false, noMoreData: true }, { data: [1], page: 2, isLoading: false, isLoadingMore: false, noMoreData: true }],
  ['CLEAR_PAGE on search sets page 1, keeps data', 'search', { data: [1], page: 5, isLoadingMore: false, noMoreData: true }, { type: 'CLEAR_PAGE' }, { data: [1], page: 1, isLoadingMore: false, noMoreData: false }],

  ['FETCH_CATEGORY loading removes cats', 'category', { cats: [1], isLoadingCat: false }, { type: 'FETCH_CATEGORY', isLoadingCat: true }, { isLoadingCat: true }],
  ['FETCH_CATEGORY answer puts data into cats', 'category', { isLoadingCat: true }, { type: 'FETCH_CATEGORY', isLoadingCat: false, data: [{ id: 'g' }] }, { isLoadingCat: false, cats: [{ id: 'g' }] }],
  ['FETCH_FILMS_BYGENRE loading carries an empty list', 'category', { data: [1], isLoading: false, cats: [1] }, { type: 'FETCH_FILMS_BYGENRE', isLoading: true, data: [] }, { data: [], isLoading: true, cats: [1] }],
  ['FETCH_MORE_FILMS_BYGENRE onto the record CLEAR_PAGE leaves', 'category', { data: {}, noMoreData: false }, { type: 'FETCH_MORE_FILMS_BYGENRE', data: [7, 8], page: 2, isLoading: false, isLoadingMore: false, noMoreData: false }, { data: [7, 8], page: 2, isLoading: false, isLoadingMore: false, noMoreData: false }],
  ['CLEAR_PAGE on category empties data', 'category', { data: [1], page: 3, noMoreData: true, cats: [1] }, { type: 'CLEAR_PAGE' }, { data: {}, noMoreData: false, cats: [1] }],

  ['FILM_VOTE_LIKE keeps the answer', 'single', undefined, { type: 'FILM_VOTE_LIKE', data: { likes: 3 } }, { vote: { likes: 3 }, fetchMoreLoading: false }],
  ['FILM_VOTE_DISLIKE keeps the answer', 'single', undefined, { type: 'FILM_VOTE_DISLIKE', data: { dislikes: 1 } }, { vote: { dislikes: 1 }, fetchMoreLoading: false }],
  ['CLEAR_VOTE empties the vote', 'single', { vote: { likes: 3 }, fetchMoreLoading: true }, { type: 'CLEAR_VOTE' }, { vote: [], fetchMoreLoading: true }],
  ['FETCH_COMMENTS reads isLoadingMore', 'single', undefined, { type: 'FETCH_COMMENTS', isLoadingMore: true }, { vote: [], fetchMoreLoading: true }],

  ['SEND_TICKET takes isSent only', 'tickets', { data: [1], isLoading: false, isSent: false }, loose({ type: 'SEND_TICKET', isSent: true, data: [9] }), { data: [1], isLoading: false, isSent: true }],
  ['SEND_TICKET_MESSAGE appends the sent message', 'tickets_msg', { data: [{ m: 1 }], isLoading: false, isSent: false, send_status: true }, { type: 'SEND_TICKET_MESSAGE', isLoading: false, isSent: true, data: { m: 2 } }, { data: [{ m: 1 }, { m: 2 }], isLoading: false, isSent: true, send_status: false }],
  ['SEND_TICKET_MESSAGE loading keeps data', 'tickets_msg', { data: [{ m: 1 }], isLoading: false, isSent: true }, { type: 'SEND_TICKET_MESSAGE', isLoading: true }, { data: [{ m: 1 }], isLoading: false, send_status: true }],

  ['SET_NOTIFICATION_STATUS replaces only read_by_user', 'notifications', { data: { notifs: [{ id: 1 }, { id: 2 }], read_by_user: [] }, isLoading: false }, { type: 'SET_NOTIFICATION_STATUS', read_by_user: [1] }, { data: { notifs: [{ id: 1 }, { id: 2 }], read_by_user: [1] }, isLoading: false }],
])('%s', (_d, name, before, action, after) => {
  // Exact equality also proves what is ignored: SEND_TICKET arrives with `data: [9]`, yet the
  // stored `[1]` stays. For SEND_TICKET_MESSAGE the action's `isLoading` lands in `send_status`,
  // and the slice's own `isLoading`, which belongs to fetching the messages, remains false. Its
  // `data` is one message, added as a single item.
  expect(slices[name].reducer(before ?? slices[name].initialState, action)).toStrictEqual(after);
});

describe('users', () => {
  // Shared by the rows and tests below, together with the `user` inside it. The reducer has to
  // build new objects, since a write to this one would carry over into later tests.
  const signedIn = { data: user, fcm_token: 'fcm-1', isLoggedIn: true, error: {} };

  // The sign-in paths differ on purpose. LOGGING_IN merges its answer over the record, so id 7
  // stays beside the new 'tok-2'; MOBILE_AUTH replaces the record, and its loading action already
  // removes it. LOGOUT stores the action's `user` as `data`, so `[]` leaves an empty list and a
  // missing `user` leaves no `data`. CHECK_USER_SUB renames as it stores: `has_active_sub` becomes
  // `activeSubscribe` and `expiration_date` becomes `expire_date`. EDIT_CURRENT_USER copies the
  // e-mail and the name, and the password sent along must not reach the state.
  it.each<[string, object, AppAction, object]>([
    ['LOGGING_IN loading clears error, marks signed out, keeps the record', signedIn, { type: 'LOGGING_IN', isLoading: true, isLoggedIn: false }, { data: user, fcm_token: 'fcm-1', isLoggedIn: false, isLoading: true }],
    ['LOGGING_IN refusal keeps the record and its token', signedIn, { type: 'LOGGING_IN', isLoading: false, isLoggedIn: false, error: { code: '[jwt_auth] incorrect_password' } }, { data: user, fcm_token: 'fcm-1', isLoggedIn: false, isLoading: false, error: { code: '[jwt_auth] incorrect_password' } }],
    ['LOGGING_IN answer merges over the record', signedIn, { type: 'LOGGING_IN', isLoading: false, isLoggedIn: true, error: {}, data: { token: 'tok-2', user_display_name: 'نام' } }, { data: { ...user, token: 'tok-2', user_display_name: 'نام' }, fcm_token: 'fcm-1', isLoggedIn: true, isLoading: false, error: {} }],
    ['REGISTER_USER success removes error', { ...signedIn, error: { message: 'x' } }, { type: 'REGISTER_USER', isLoading: false, isRegistered: true }, { data: user, fcm_token: 'fcm-1', isLoggedIn: true, isLoading: false, isRegistered: true }],
    ['MOBILE_AUTH loading removes the record and clears the flags', { ...signedIn, isRegistered: true }, { type: 'MOBILE_AUTH', isLoading: true, isLoggedIn: false, isRegistered: false }, { fcm_token: 'fcm-1', isLoggedIn: false, isRegistered: false, isLoading: true }],
    ['MOBILE_AUTH answer replaces the whole record', signedIn, { type: 'MOBILE_AUTH', isLoading: false, isLoggedIn: true, error: {}, data: { token: 'm-1', id: 9 } }, { data: { token: 'm-1', id: 9 }, fcm_token: 'fcm-1', isLoggedIn: true, isLoading: false, error: {} }],
    ['LOGOUT from logout leaves an empty list and keeps fcm_token and error', signedIn, { type: 'LOGOUT', user: [] }, { data: [], fcm_token: 'fcm-1', isLoggedIn: false, error: {} }],
    ['LOGOUT from the membership check leaves no record', signedIn, { type: 'LOGOUT' }, { fcm_token: 'fcm-1', isLoggedIn: false, error: {} }],
    ['CHECK_USER_SUB loading removes only the membership fields', signedIn, { type: 'CHECK_USER_SUB', data: {} }, { data: { token: 'tok-1', id: 7, user_email: 'a@b.c' }, fcm_token: 'fcm-1', isLoggedIn: true, error: {} }],
    ['CHECK_USER_SUB answer fills the membership fields', { ...signedIn, data: { token: 'tok-1' } }, { type: 'CHECK_USER_SUB', data: { success: true, has_active_sub: false, expiration_date: 'd', expiration_timestamp: 5 } }, { data: { token: 'tok-1', activeSubscribe: false, expire_date: 'd', expiration_timestamp: 5 }, fcm_token: 'fcm-1', isLoggedIn: true, error: {} }],
    ['EDIT_PROFILE takes error and isEdited', signedIn, { type: 'EDIT_PROFILE', isEdited: false }, { data: user, fcm_token: 'fcm-1', isLoggedIn: true, isEdited: false }],
    ['EDIT_CURRENT_USER writes the submitted e-mail and name', signedIn, loose({ type: 'EDIT_CURRENT_USER', data: { newEmail: 'n@b.c', name: 'نو', password: 'secret' } }), { data: { ...user, user_email: 'n@b.c', user_display_name: 'نو' }, fcm_token: 'fcm-1', isLoggedIn: true, error: {} }],
    ['CLEAR_ERROR removes error', signedIn, { type: 'CLEAR_ERROR' }, { data: user, fcm_token: 'fcm-1', isLoggedIn: true }],
    ['CLEAR_LOADING sets isLoading false', { ...signedIn, isLoading: true }, { type: 'CLEAR_LOADING' }, { ...signedIn, isLoading: false }],
    ['CLEAR_REGISTER sets isRegistered false', { ...signedIn, isRegistered: true }, { type: 'CLEAR_REGISTER' }, { ...signedIn, isRegistered: false }],
    ['SAVE_FCM_TOKEN stores the push token', users.initialState, { type: 'SAVE_FCM_TOKEN', fcm_token: 'fcm-2' }, { data: {}, fcm_token: 'fcm-2', isLoggedIn: false }],
  ])('%s', (_d, before, action, after) => {
    // Strict equality matters for `error`: the rows that clear it expect the key to be gone, not
    // set to undefined or to an empty record.
    expect(users.users(before, action)).toStrictEqual(after);
  });

  it('a sign-in after LOGOUT builds a record from the answer alone', () => {
    const out = users.users(signedIn, { type: 'LOGOUT', user: [] });
    // LOGGING_IN merges over whatever `data` holds, here the empty list LOGOUT left. Any field
    // LOGOUT had kept, such as id 7, would show up in the next account's record.
    const back = users.users(out, { type: 'LOGGING_IN', isLoggedIn: true, isLoading: false, data: { token: 't' } });
    // The strict check also compares types, so a list carrying a `token` property would not pass
    // for the plain record expected.
    expect(back.data).toStrictEqual({ token: 't' });
  });

  it('CHECK_USER_SUB logs "action" without anything the answer carries', () => {
    // console.log is already spied on by beforeEach, and spying again returns that same spy, which
    // gives this test a handle on its recorded calls.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    users.users(signedIn, { type: 'CHECK_USER_SUB', data: { success: true, token: 'leak-me', has_active_sub: true } });
    expect(log).toHaveBeenCalledWith('action', 'CHECK_USER_SUB');
    // The line above would still pass if a second call, or a later one, carried the answer.
    // Turning every recorded call into text catches the token in any argument, nested fields
    // included.
    expect(JSON.stringify(log.mock.calls)).not.toContain('leak-me');
  });
});
