import type { ComponentType } from 'react';

import HomeScreen from './home';
import { accountScreens } from '../account/screens';
import { catalogueScreens } from '../catalogue/screens';
import { playerScreens } from '../player/screens';
import { searchScreens } from '../search/screens';
import { lazyComponent } from '../shell/lazyComponent';
import { SCREEN_NAMES, type Registry, type ScreenLoaders, type ScreenName, type ScreenProps } from '../shell/navigation/types';
import { WrapScreen } from '../shell/WrapScreen';
import { supportScreens } from '../support/screens';
import { titleScreens } from '../title/screens';

type AnyScreen = ComponentType<ScreenProps<any>>;

/** The root draws the intro above the navigator (`App.tsx`), so the intro's route only holds its place. */
const IntroPlace: AnyScreen = () => null;

/** Loaded with the navigator: the first tab (the layout brings the top-bar widgets). */
const eagerScreens: Partial<Record<ScreenName, AnyScreen>> = {
  Intro: IntroPlace,
  Home: HomeScreen,
};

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
  if (!load) return undefined;
  let screen = lazyCache.get(name);
  if (!screen) {
    screen = lazyComponent(load);
    screen.displayName = `Lazy(${name})`;
    lazyCache.set(name, screen);
  }
  return screen;
}

/** Binds every screen name to its component; the app's providers sit once around the layout. */
export function registerScreens(): Registry {
  const entries = SCREEN_NAMES.map((name) => {
    const eager = eagerScreens[name];
    const lazyLoaded = eager ? undefined : lazyScreen(name);
    const Screen = eager ?? lazyLoaded;
    // A name without its screen is a build fault: fail the start rather than show an empty page.
    if (!Screen) throw new Error(`No screen is registered as ${name}`);
    // The query client's provider loads with the first lazy screen, never with the start path.
    return [name, WrapScreen(Screen, { queryHost: lazyLoaded !== undefined, name })] as const;
  });
  return Object.fromEntries(entries) as Registry;
}
