import { CommonActions, createNavigationContainerRef, StackActions, type NavigationProp } from '@react-navigation/native';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';

import { clearComponentPropsUnder, setComponentProps } from './componentProps';
import { TAB_NAMES, type MergeOptions, type ParamsArgs, type ScreenName, type TabName, type TopBarButton } from './types';
import { log } from '../../platform/log';

export const navigationRef = createNavigationContainerRef<any>();

/** What the root shows: the intro screen alone, or the tab root. */
export type RootKind = 'intro' | 'tabs';
let rootKind: RootKind = 'intro';

/** The root a navigator mounting now starts from. */
export const currentRootKind = () => rootKind;

type LiveComponent = { navigation: NavigationProp<any>; routeKey: string; routeName: string };
const live = new Map<string, LiveComponent>();

let nextComponentId = 1;
/** A component id no live screen has: every pushed or restored screen gets one. */
export const newComponentId = () => `Component${nextComponentId++}`;

/**
 * The tab route holding the stack whose first screen is `tab` (named apart from that screen, whose
 * component id stays the tab's name).
 */
export const tabRouteName = (tab: TabName) => `${tab}Tab`;

// A state to show at the next tab root instead of the plain one (the page address on web).
let pendingTabRoot: object | undefined;

/** Makes the next tab root, and only that one, start from `state` (a root state holding "Tabs"). */
export function restoreAtNextTabRoot(state: object | undefined): void {
  pendingTabRoot = state;
}

/** A widget's id within the route that shows it; a route key is new at every mount. */
export const widgetIdFor = (routeKey: string, id: string) => `${routeKey}/${id}`;

/** Called by every mounted screen so the facade can find its stack. */
export function bindComponent(componentId: string, entry: LiveComponent): () => void {
  live.set(componentId, entry);
  return () => {
    if (live.get(componentId) === entry) live.delete(componentId);
    clearComponentPropsUnder(widgetIdFor(entry.routeKey, ''));
  };
}

export type HeaderOverrides = { title?: string; rightButtons?: TopBarButton[] };
type HeaderListener = (overrides: HeaderOverrides) => void;
const headerListeners = new Map<string, HeaderListener>();

/** Lets a mounted screen apply merged top-bar options (title, right buttons). */
export function onHeaderOverrides(componentId: string, listener: HeaderListener): () => void {
  headerListeners.set(componentId, listener);
  return () => {
    if (headerListeners.get(componentId) === listener) headerListeners.delete(componentId);
  };
}

function find(componentId: string): LiveComponent | undefined {
  const entry = live.get(componentId);
  if (!entry) log.warn('navigation: no screen with id', componentId);
  return entry;
}

export const Navigation = {
  setRoot(kind: RootKind): void {
    rootKind = kind;
    // A fresh route without state: the previous tab stacks and modals are discarded.
    if (!navigationRef.isReady()) return;
    const restored = kind === 'tabs' ? pendingTabRoot : undefined;
    if (kind === 'tabs') pendingTabRoot = undefined;
    navigationRef.resetRoot((restored as never) ?? { index: 0, routes: [{ name: kind === 'tabs' ? 'Tabs' : 'Intro' }] });
  },

  /** Opens `name` on the stack of `componentId` with that screen's own parameters. */
  push<N extends ScreenName>(componentId: string, name: N, ...[params]: ParamsArgs<N>): string | undefined {
    const entry = find(componentId);
    if (!entry) return undefined;
    const id = newComponentId();
    entry.navigation.dispatch(StackActions.push(name, { ...params, componentId: id }));
    return id;
  },

  /** Shows a modal stack whose first screen is `name`, with that screen's own parameters. */
  showModal<N extends ScreenName>(name: N, ...[params]: ParamsArgs<N>): string | undefined {
    if (!navigationRef.isReady()) return undefined;
    const id = newComponentId();
    navigationRef.dispatch(StackActions.push('Modal', { screen: name, params: { ...params, componentId: id } }));
    return id;
  },

  /**
   * Closes the modal stack holding `componentId`, whatever is shown above it staying. A screen that
   * was pushed onto a tab's stack instead is popped from it alone: going back on the tab navigator
   * would switch tabs.
   */
  dismissModal(componentId: string): void {
    const entry = find(componentId);
    if (!entry || !navigationRef.isReady()) return;
    const stackKey = entry.navigation.getState()?.key;
    const root = navigationRef.getRootState();
    const modal = root?.routes.find((route) => route.name === 'Modal' && route.state?.key === stackKey);
    if (root && modal) {
      navigationRef.dispatch({ ...CommonActions.goBack(), source: modal.key, target: root.key });
    } else if (stackKey) {
      entry.navigation.dispatch({ ...StackActions.pop(), source: entry.routeKey, target: stackKey });
    }
  },

  /**
   * Closes every modal stack, with every screen pushed onto them. The root stack is named as the
   * target: an untargeted pop would be taken by the shown modal's own stack and pop only within it.
   */
  dismissAllModals(): void {
    if (!navigationRef.isReady()) return;
    const root = navigationRef.getRootState();
    const modals = root?.routes.filter((route) => route.name === 'Modal').length ?? 0;
    if (root && modals > 0) navigationRef.dispatch({ ...StackActions.pop(modals), target: root.key });
  },

  popTo(componentId: string): void {
    const entry = find(componentId);
    if (!entry) return;
    const stack = entry.navigation.getState();
    const index = stack?.routes.findIndex((route) => route.key === entry.routeKey) ?? -1;
    if (index < 0 || !stack) return;
    entry.navigation.dispatch({
      ...CommonActions.reset({ ...stack, index, routes: stack.routes.slice(0, index + 1) } as never),
      target: stack.key,
    });
  },

  mergeOptions(componentId: string, options: MergeOptions): void {
    const entry = find(componentId);
    if (!entry) return;
    const tabIndex = options.bottomTabs?.currentTabIndex;
    if (tabIndex !== undefined && TAB_NAMES[tabIndex]) {
      entry.navigation.getParent('tabs')?.navigate(tabRouteName(TAB_NAMES[tabIndex]));
    }
    if (options.topBar) {
      headerListeners.get(componentId)?.({
        title: options.topBar.title?.text,
        rightButtons: options.topBar.rightButtons,
      });
    }
    if (options.statusBar) applyStatusBar(options.statusBar);
  },

  updateProps(componentId: string, props: Record<string, unknown>): void {
    setComponentProps(componentId, props);
  },

  /**
   * The id of a top-bar widget that screen `hostComponentId` declares as `id` ("topBarId"): each
   * shown screen has its own, so one screen's scroll never restyles another's bar.
   */
  widgetId(hostComponentId: string, id: string): string {
    const host = live.get(hostComponentId);
    return host ? widgetIdFor(host.routeKey, id) : id;
  },
};

/**
 * The app draws edge to edge (the SDK's default on Android), so the status bar has no background of
 * its own: the top bar's colour shows through it. Only its content style and visibility apply.
 */
export function applyStatusBar(bar: { style?: 'light' | 'dark'; hidden?: boolean }): void {
  setStatusBarStyle(bar.style ?? 'light');
  setStatusBarHidden(Boolean(bar.hidden));
}
