/** A server answer kept as parsed; its readers know its shape. */
export type Answer = unknown;

/**
 * The fields each action type carries, and nothing else: a field listed here is one some slice
 * reads, so an operation cannot send a field no slice takes, and a slice cannot read one that no
 * action brings. A field is optional where the loading and the result action of one type differ
 * (a loading action leaves `data` out, which clears it).
 */
export type ActionFields = {
  CHECK_USER_SUB: { data: Record<string, Answer> };
  CLEAR_ERROR: { error?: Answer };
  CLEAR_LOADING: NoFields;
  CLEAR_PAGE: NoFields;
  CLEAR_REGISTER: NoFields;
  CLEAR_VOTE: NoFields;
  EDIT_CURRENT_USER: { data: { name: string; newEmail: string } };
  EDIT_PROFILE: { isEdited: boolean; error?: Answer };
  FETCH_APP_CONFIG: { isLoading: boolean; data?: Answer };
  FETCH_CATEGORY: { isLoadingCat: boolean; data?: Answer };
  FETCH_CATEGORY_FILMS: { isLoading: boolean; data?: Answer };
  FETCH_COMMENTS: { isLoadingMore: boolean };
  FETCH_FEATURED_FILMS: { data?: Answer };
  FETCH_FILMS_BYCAT: { isLoading: boolean; data?: Answer };
  FETCH_FILMS_BYGENRE: { isLoading: boolean; data?: Answer };
  FETCH_FILMS_BY_TERM: { isLoading: boolean; data?: Answer; page?: number };
  FETCH_MORE_FILMS_BYCAT: PageFields;
  FETCH_MORE_FILMS_BYGENRE: PageFields;
  FETCH_MORE_FILMS_BY_TERM: { isLoading?: boolean; isLoadingMore?: boolean; noMoreData?: boolean; page?: number; data?: Answer };
  FETCH_NOTIFICATIONS: { isLoading: boolean; data?: Answer };
  FETCH_REQUESTS: { isLoading: boolean; data?: Answer };
  FETCH_SEARCH_TERMS: { isLoading: boolean; data?: Answer };
  FETCH_SUBSCRIPTION_LEVELS: { isLoading: boolean; data?: Answer };
  FETCH_TICKETS: { isLoading: boolean; data?: Answer };
  FETCH_TICKET_MESSAGES: { isLoading: boolean; data?: Answer };
  FETCH_WATCHLIST: { isLoading: boolean; data?: Answer };
  FILM_VOTE_DISLIKE: { data: Answer };
  FILM_VOTE_LIKE: { data: Answer };
  LOGGING_IN: { isLoading: boolean; isLoggedIn: boolean; error?: Answer; data?: Answer };
  LOGOUT: { user?: Answer };
  MOBILE_AUTH: { isLoading: boolean; isLoggedIn: boolean; isRegistered?: boolean; error?: Answer; data?: Answer };
  REGISTER_USER: { isLoading: boolean; isRegistered: boolean; error?: Answer };
  SAVE_FCM_TOKEN: { fcm_token: string };
  SEND_COMMENT: NoFields;
  SEND_REQUEST: NoFields;
  SEND_TICKET: { isSent: boolean };
  SEND_TICKET_MESSAGE: { isLoading: boolean; isSent?: boolean; data?: Answer };
  SEND_TOKEN: NoFields;
  SET_NOTIFICATION_STATUS: { read_by_user: Answer };
};

/** An action that is only its type. */
type NoFields = Record<never, never>;

/** A further page of a paged list: its titles, or the end of paging. */
type PageFields = { isLoadingMore?: boolean; isLoading?: boolean; page?: number; noMoreData?: boolean; data?: Answer };

export type ActionType = keyof ActionFields;

/** Every action type the store knows; each type's text equals its name. */
export const ActionTypes: { readonly [T in ActionType]: T } = {
  CHECK_USER_SUB: 'CHECK_USER_SUB',
  CLEAR_ERROR: 'CLEAR_ERROR',
  CLEAR_LOADING: 'CLEAR_LOADING',
  CLEAR_PAGE: 'CLEAR_PAGE',
  CLEAR_REGISTER: 'CLEAR_REGISTER',
  CLEAR_VOTE: 'CLEAR_VOTE',
  EDIT_CURRENT_USER: 'EDIT_CURRENT_USER',
  EDIT_PROFILE: 'EDIT_PROFILE',
  FETCH_APP_CONFIG: 'FETCH_APP_CONFIG',
  FETCH_CATEGORY: 'FETCH_CATEGORY',
  FETCH_CATEGORY_FILMS: 'FETCH_CATEGORY_FILMS',
  FETCH_COMMENTS: 'FETCH_COMMENTS',
  FETCH_FEATURED_FILMS: 'FETCH_FEATURED_FILMS',
  FETCH_FILMS_BYCAT: 'FETCH_FILMS_BYCAT',
  FETCH_FILMS_BYGENRE: 'FETCH_FILMS_BYGENRE',
  FETCH_FILMS_BY_TERM: 'FETCH_FILMS_BY_TERM',
  FETCH_MORE_FILMS_BYCAT: 'FETCH_MORE_FILMS_BYCAT',
  FETCH_MORE_FILMS_BYGENRE: 'FETCH_MORE_FILMS_BYGENRE',
  FETCH_MORE_FILMS_BY_TERM: 'FETCH_MORE_FILMS_BY_TERM',
  FETCH_NOTIFICATIONS: 'FETCH_NOTIFICATIONS',
  FETCH_REQUESTS: 'FETCH_REQUESTS',
  FETCH_SEARCH_TERMS: 'FETCH_SEARCH_TERMS',
  FETCH_SUBSCRIPTION_LEVELS: 'FETCH_SUBSCRIPTION_LEVELS',
  FETCH_TICKETS: 'FETCH_TICKETS',
  FETCH_TICKET_MESSAGES: 'FETCH_TICKET_MESSAGES',
  FETCH_WATCHLIST: 'FETCH_WATCHLIST',
  FILM_VOTE_DISLIKE: 'FILM_VOTE_DISLIKE',
  FILM_VOTE_LIKE: 'FILM_VOTE_LIKE',
  LOGGING_IN: 'LOGGING_IN',
  LOGOUT: 'LOGOUT',
  MOBILE_AUTH: 'MOBILE_AUTH',
  REGISTER_USER: 'REGISTER_USER',
  SAVE_FCM_TOKEN: 'SAVE_FCM_TOKEN',
  SEND_COMMENT: 'SEND_COMMENT',
  SEND_REQUEST: 'SEND_REQUEST',
  SEND_TICKET: 'SEND_TICKET',
  SEND_TICKET_MESSAGE: 'SEND_TICKET_MESSAGE',
  SEND_TOKEN: 'SEND_TOKEN',
  SET_NOTIFICATION_STATUS: 'SET_NOTIFICATION_STATUS',
};

/** The action of one type, with exactly its fields. */
export type ActionOf<T extends ActionType> = { type: T } & ActionFields[T];

/** An action the store's slices know: one member per type. */
export type AppAction = { [T in ActionType]: ActionOf<T> }[ActionType];
