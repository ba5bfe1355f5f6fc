/** Every name a screen can be opened by. */
export const SCREEN_NAMES = [
  'Intro',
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

/** Components a screen names for its top bar: drawn in that screen's header, never opened on their own. */
export const WIDGET_NAMES = ['SearchButton', 'ShareButton', 'TopBarBackground'] as const;
export type WidgetName = (typeof WIDGET_NAMES)[number];

export const TAB_NAMES = ['Home', 'Search', 'Category', 'MyFilms', 'Profile'] as const;
export type TabName = (typeof TAB_NAMES)[number];

/** The nine fields every title list passes to the title screen, as the catalogue's reader gives them. */
export type TitleOpenParams = {
  id?: number | string;
  poster?: string;
  name?: string;
  story?: string;
  released?: string;
  imdbRating?: string;
  rotten?: string;
  doble?: boolean;
  def?: boolean;
};

/** What the player is opened with (title screen, download and episode lists). */
export type PlayVideoParams = {
  /** Stream address: an HLS playlist or a file. */
  trailer: string;
  /** Quality map: "480", "720", "1080" to file addresses (films), or null. */
  quality?: Record<string, string | null | undefined> | null;
  subtitle?: string | null;
  is_trailer?: boolean;
  type?: string;
  post_id?: number | string;
  /** What the position is kept under and the row names it by; absent for a trailer. */
  watch?: WatchParams;
  /** A series' episodes by season, as the title record lists them, for the next episode. */
  seasons?: PlayableEpisode[][];
};

/** A film, or an episode by the zero-based indices of its season and of it in that season. */
export type WatchParams = { filmId: number; season?: number; episode?: number; name: string; poster?: string; episodeLabel?: string };

/** One episode's stream; `link` is empty for an episode that has none. */
export type PlayableEpisode = { link: string; quality: PlayVideoParams['quality']; subtitle: string; label: string };

/** The parameters each screen is opened with, by screen name. */
export type ScreenParams = {
  Intro: undefined;
  Home: undefined;
  Search: undefined;
  Profile: undefined;
  MyFilms: undefined;
  FilmSingle: TitleOpenParams;
  FilmCat: { cat_id: number | string; cat_name?: string };
  Register: undefined;
  Login: undefined;
  ForgetPassword: undefined;
  BuySub: { title?: string } | undefined;
  PlayVideo: PlayVideoParams;
  MobileAuth: undefined;
  MobileAuthVerify: { mobile: string };
  Category: undefined;
  FilmGenre: { id: number | string; name?: string; post_type?: string; slug?: string; post_type_name?: string };
  SeriesList: undefined;
  RequestFilm: undefined;
  EditProfile: undefined;
  Tickets: undefined;
  TicketDetailScreen: { id: number | string; status?: string | number };
  NotificationsScreen: undefined;
};

/** The properties each top-bar widget is declared with, by widget name. */
export type WidgetParams = {
  SearchButton: { c_id: string };
  ShareButton: { c_id: string; id: string | number };
  TopBarBackground: { style?: number };
};

// Compiles only while the maps above names exactly the screens of SCREEN_NAMES, no more and no fewer.
type SameKeys<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
export const screenParamsNameEveryScreen: SameKeys<keyof ScreenParams, ScreenName> = true;
export const widgetParamsNameEveryWidget: SameKeys<keyof WidgetParams, WidgetName> = true;

/**
 * What an opener passes after the screen's name: nothing for a screen without parameters, an optional
 * record where the parameters may be left out, and the screen's own record otherwise.
 */
export type ParamsArgs<N extends ScreenName> = [ScreenParams[N]] extends [undefined]
  ? []
  : undefined extends ScreenParams[N]
    ? [params?: ScreenParams[N]]
    : [params: ScreenParams[N]];

/** A top-bar widget named together with the properties it is drawn with (buttons and backgrounds). */
export type WidgetRef = { [N in WidgetName]: { name: N; passProps: WidgetParams[N] } }[WidgetName];

export type ScreenProps<P = Record<string, unknown>> = P & { componentId: string };

/** Every screen name bound to its component, built by the composition root and handed to the layout. */
export type Registry = Record<ScreenName, import('react').ComponentType<ScreenProps<any>>>;

/** The props of the screen registered as `N`: its parameters and its component id. */
export type PropsOf<N extends ScreenName> = ScreenProps<ScreenParams[N] extends undefined ? object : NonNullable<ScreenParams[N]>>;

/** The props of the top-bar widget `N`: its properties and its id within the screen that shows it. */
export type WidgetPropsOf<N extends WidgetName> = WidgetParams[N] & { componentId: string };

/** Every widget name bound to its component, drawn in the header of the screen that declares it. */
export type Widgets = { [N in WidgetName]: import('react').ComponentType<WidgetPropsOf<N>> };

export type TopBarButton = { id: string; component: WidgetRef };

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
  background?: WidgetRef & { id: string };
  headerHidden?: boolean;
  tabBarHidden?: boolean;
  statusBar?: { backgroundColor?: string; style?: 'light' | 'dark'; hidden?: boolean };
  tab?: { label: string; icon: string; selectedIcon?: string };
  /** Screens this one opens most, whose code is fetched once it has shown (see `preloadScreen`). */
  preloads?: ScreenName[];
};

/**
 * How a subsystem hands its screens to the registry: a loader per screen name, so a screen's code
 * (and the libraries only it uses) loads when it is first shown, not at start.
 */
export type ScreenLoaders = Partial<{
  [N in ScreenName]: () => Promise<{ default: import('react').ComponentType<PropsOf<N>> }>;
}>;
