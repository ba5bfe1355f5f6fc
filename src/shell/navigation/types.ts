/** Every name a screen can be opened by. */
export const SCREEN_NAMES = [
  'Intro',
  'SearchButton',
  'ShareButton',
  'TopBarBackground',
  'Home',
  'Search',
  'Profile',
  'MyFilms',
  'FilmSingle',
  'FilmCat',
  'Register',
  'Login',
  'ForgetPassword',
  'BuySub',
  'PlayVideo',
  'MobileAuth',
  'MobileAuthVerify',
  'Category',
  'FilmGenre',
  'SeriesList',
  'RequestFilm',
  'EditProfile',
  'Tickets',
  'TicketDetailScreen',
  'NotificationsScreen',
] as const;
export type ScreenName = (typeof SCREEN_NAMES)[number];

export const TAB_NAMES = ['Home', 'Search', 'Category', 'MyFilms', 'Profile'] as const;
export type TabName = (typeof TAB_NAMES)[number];

export type ScreenProps<P = Record<string, unknown>> = P & { componentId: string };

export type TopBarButton = { id: string; component: { name: ScreenName; passProps?: Record<string, unknown> } };

/** The options screens merge into their own presentation at run time. */
export type MergeOptions = {
  topBar?: { title?: { text?: string }; rightButtons?: TopBarButton[] };
  bottomTabs?: { currentTabIndex?: number };
  statusBar?: { backgroundColor?: string; style?: 'light' | 'dark' };
};

/** The options a screen declares once, applied whenever it is shown. */
export type StaticOptions = {
  title?: string;
  /** Top bar drawn over the content, without its own background. */
  transparent?: boolean;
  /** Component drawn as the top-bar background, with its id and properties. */
  background?: { name: ScreenName; id: string; passProps?: Record<string, unknown> };
  headerHidden?: boolean;
  tabBarHidden?: boolean;
  statusBar?: { backgroundColor?: string; style?: 'light' | 'dark'; hidden?: boolean };
  tab?: { label: string; icon: string; selectedIcon?: string };
};
