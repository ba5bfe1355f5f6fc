import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type ParamListBase,
  type PathConfigMap,
} from '@react-navigation/native';

import { currentRootKind, navigationRef, newComponentId, restoreAtNextTabRoot, tabRouteName } from './Navigation';
import { TAB_NAMES, type ScreenName, type TabName } from './types';

type ParamKind = 'text' | 'flag';
type ScreenLink = {
  path: string;
  /** The parameters the address carries; any other query field is dropped. */
  params?: Record<string, ParamKind>;
  /** Without these the screen cannot be rebuilt from its address. */
  required?: string[];
  /** Opened with values an address cannot hold: reachable with back and forward, not by reloading. */
  restorable?: false;
};

const TITLE_PARAMS: Record<string, ParamKind> = {
  id: 'text',
  poster: 'text',
  name: 'text',
  story: 'text',
  released: 'text',
  imdbRating: 'text',
  rotten: 'text',
  doble: 'flag',
  def: 'flag',
};

/** The address of every screen that is pushed or shown as a modal, relative to its stack. */
const SCREEN_LINKS: Partial<Record<ScreenName, ScreenLink>> = {
  FilmSingle: { path: 'title', params: TITLE_PARAMS, required: ['id'] },
  FilmCat: { path: 'list', params: { cat_id: 'text', cat_name: 'text' }, required: ['cat_id'] },
  FilmGenre: {
    path: 'genre',
    params: { id: 'text', name: 'text', post_type: 'text', slug: 'text', post_type_name: 'text' },
    required: ['id'],
  },
  SeriesList: { path: 'weekly' },
  NotificationsScreen: { path: 'notifications' },
  RequestFilm: { path: 'request' },
  Tickets: { path: 'tickets' },
  TicketDetailScreen: { path: 'ticket', params: { id: 'text', status: 'text' }, required: ['id'] },
  EditProfile: { path: 'edit-profile' },
  BuySub: { path: 'membership', params: { title: 'text' } },
  Login: { path: 'login' },
  Register: { path: 'register' },
  ForgetPassword: { path: 'forget-password' },
  MobileAuth: { path: 'mobile-sign-in' },
  MobileAuthVerify: { path: 'mobile-sign-in/code', params: { mobile: 'text' }, required: ['mobile'] },
  PlayVideo: { path: 'play', restorable: false },
};

const TAB_PATHS: Record<TabName, string> = {
  Home: '',
  Search: 'search',
  Category: 'category',
  MyFilms: 'my-films',
  Profile: 'profile',
};

const flag = (value: string) => value === 'true' || value === '1';

function stackScreens(root?: TabName): PathConfigMap<ParamListBase> {
  const screens: Record<string, unknown> = root ? { [root]: '' } : {};
  for (const [name, link] of Object.entries(SCREEN_LINKS)) {
    const flags = Object.entries(link.params ?? {}).filter(([, kind]) => kind === 'flag');
    screens[name] = { path: link.path, parse: Object.fromEntries(flags.map(([key]) => [key, flag])) };
  }
  return screens as PathConfigMap<ParamListBase>;
}

const config = {
  initialRouteName: 'Tabs',
  screens: {
    Tabs: {
      path: '',
      screens: Object.fromEntries(
        TAB_NAMES.map((tab) => [tabRouteName(tab), { path: TAB_PATHS[tab], initialRouteName: tab, screens: stackScreens(tab) }]),
      ),
    },
    Modal: { path: 'modal', screens: stackScreens() },
  },
} as NonNullable<LinkingOptions<ParamListBase>['config']>;

type Route = { name: string; key?: string; params?: object; state?: LinkState };
type LinkState = { index?: number; routes: Route[] };

const isTab = (name: string): name is TabName => (TAB_NAMES as readonly string[]).includes(name);

/** The parameters an address may set for `name`, read back to their kinds. */
function paramsFor(name: string, params: object | undefined): Record<string, unknown> | undefined {
  const declared = SCREEN_LINKS[name as ScreenName]?.params ?? {};
  const kept = Object.entries(params ?? {}).filter(([key, value]) => key in declared && value !== undefined && value !== '');
  return kept.length ? Object.fromEntries(kept) : undefined;
}

/**
 * A tab stack read from an address, as far as its screens can be rebuilt: each keeps only its
 * declared parameters and gets a new component id; the first that cannot be rebuilt ends the stack.
 */
function rebuiltStack(stack: LinkState, tab: TabName): LinkState {
  const routes: Route[] = [];
  for (const route of stack.routes) {
    if (route.name === tab) {
      routes.push({ name: tab, params: { componentId: tab } });
      continue;
    }
    const link = SCREEN_LINKS[route.name as ScreenName];
    const params = paramsFor(route.name, route.params) ?? {};
    if (!link || link.restorable === false || (link.required ?? []).some((key) => !(key in params))) break;
    routes.push({ name: route.name, params: { ...params, componentId: newComponentId() } });
  }
  if (routes[0]?.name !== tab) routes.unshift({ name: tab, params: { componentId: tab } });
  return { index: routes.length - 1, routes };
}

/**
 * The tab root an address asks for, or undefined for the plain one. Modals are not rebuilt: what
 * lies under a modal is shown instead.
 */
export function tabRootFromPath(path: string): LinkState | undefined {
  // The plain address, read at every start: the parser's first call builds its whole table of
  // routes (tens of ms on a slow phone), and its answer here is always the plain tab root.
  if (/^\/?([?#]|$)/.test(path)) return undefined;
  let parsed: LinkState | undefined;
  try {
    parsed = getStateFromPath(path, config) as LinkState | undefined;
  } catch {
    return undefined;
  }
  const tabs = parsed?.routes.find((route) => route.name === 'Tabs')?.state;
  const focused = tabs?.routes[tabs.index ?? tabs.routes.length - 1];
  const tab = TAB_NAMES.find((name) => tabRouteName(name) === focused?.name);
  if (!tab || !focused?.state) return undefined;
  const stack = rebuiltStack(focused.state, tab);
  if (tab === 'Home' && stack.routes.length === 1) return undefined;
  return { index: 0, routes: [{ name: 'Tabs', state: { routes: [{ name: focused.name, state: stack }] } }] };
}

/** The same state without what an address must not carry: component ids and undeclared values. */
function forAddress(state: LinkState): LinkState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: route.name === 'Tabs' || route.name === 'Modal' || isTab(route.name) ? undefined : paramsFor(route.name, route.params),
      state: route.state ? forAddress(route.state) : undefined,
    })),
  };
}

const PLAIN_TAB_ROOT: LinkState = { index: 0, routes: [{ name: 'Tabs' }] };

// The address the page was opened with, kept while the intro runs.
let startPath: string | undefined;

const introShown = () => currentRootKind() === 'intro';

export const linking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  config,
  getStateFromPath(path) {
    if (introShown()) {
      // The intro runs first at every start; the screen the address names follows it.
      startPath = path;
      restoreAtNextTabRoot(tabRootFromPath(path));
      return navigationRef.isReady() ? (navigationRef.getRootState() as never) : undefined;
    }
    // An address without a history entry of this page (one from before a reload): rebuilt like a reload.
    return (tabRootFromPath(path) ?? PLAIN_TAB_ROOT) as never;
  },
  getPathFromState(state, options) {
    if (introShown()) return startPath ?? '/';
    return getPathFromState(forAddress(state as LinkState) as never, options);
  },
};
