/*
 * Resolves each name in `SCREEN_NAMES` to a component, wraps it with the store and keeps the
 * finished map in a module variable. An eagerly imported component wins, then a lazy one built
 * from the subsystems' loaders, then a placeholder given the name. `registerScreens` has to run
 * before `getRegistry`, which throws until the map exists.
 */
import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import IntroScreen from './IntroScreen';
import PlaceholderScreen from './PlaceholderScreen';
import { SCREEN_NAMES, type ScreenLoaders, type ScreenName, type ScreenProps } from './navigation/types';
import { SearchButton } from './topBar/SearchButton';
import { ShareButton } from './topBar/ShareButton';
import { TopBarBackground } from './topBar/TopBarBackground';
import { WrapScreen } from './WrapScreen';
import { accountScreens } from '../account/screens';
import HomeScreen from '../catalogue/HomeScreen';
import { catalogueScreens } from '../catalogue/screens';
import { playerScreens } from '../player/screens';
import { searchScreens } from '../search/screens';
import type { AppStore } from '../state/store';
import { supportScreens } from '../support/screens';
import { titleScreens } from '../title/screens';
import { colors } from '../ui/theme';

type AnyScreen = ComponentType<ScreenProps<any>>;

/** Loaded with the start: the intro, the top-bar widgets and the first tab. */
const eagerScreens: Partial<Record<ScreenName, AnyScreen>> = {
  Intro: IntroScreen,
  SearchButton,
  ShareButton,
  TopBarBackground,
  Home: HomeScreen,
};

/**
 * Spread order matters: if two subsystems offer the same name, the later one's loader is used.
 */
const lazyScreens: ScreenLoaders = {
  ...catalogueScreens,
  ...searchScreens,
  ...titleScreens,
  ...playerScreens,
  ...accountScreens,
  ...supportScreens,
};

// One lazy component per name for the whole process, so a relaunch does not load a screen again.
const lazyCache = new Map<ScreenName, AnyScreen>();

function lazyScreen(name: ScreenName): AnyScreen | undefined {
  const load = lazyScreens[name] as (() => Promise<{ default: AnyScreen }>) | undefined;
  // Undefined lets the `??` chain in `registerScreens` go on to the placeholder.
  if (!load) return undefined;
  let screen = lazyCache.get(name);
  if (!screen) {
    // `lazy` does not call `load` here; the import starts when the component first renders.
    const Lazy = lazy(load);
    // Each screen has its own Suspense boundary, so while its code loads only that screen shows
    // the plain background.
    const Loaded = (props: ScreenProps<any>) => (
      <Suspense fallback={<View style={styles.loading} />}>
        <Lazy {...props} />
      </Suspense>
    );
    Loaded.displayName = `Lazy(${name})`;
    screen = Loaded;
    lazyCache.set(name, screen);
  }
  return screen;
}

export type Registry = Record<ScreenName, AnyScreen>;

let registry: Registry | undefined;

/** Binds every screen name to its component, wrapped with the given store. */
export function registerScreens(store: AppStore): Registry {
  const entries = SCREEN_NAMES.map((name) => {
    const Screen = eagerScreens[name] ?? lazyScreen(name) ?? placeholderFor(name);
    return [name, WrapScreen(Screen, store)] as const;
  });
  // A second call replaces the whole map with newly wrapped screens, while the lazy components
  // inside them come from `lazyCache` and keep their loaded code.
  registry = Object.fromEntries(entries) as Registry;
  return registry;
}

export function getRegistry(): Registry {
  if (!registry) throw new Error('registerScreens has not run');
  return registry;
}

function placeholderFor(name: ScreenName): AnyScreen {
  const Placeholder = (props: ScreenProps) => <PlaceholderScreen {...props} screenName={name} />;
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: colors.background } });
