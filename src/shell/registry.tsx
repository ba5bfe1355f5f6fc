import type { ComponentType } from 'react';

import IntroScreen from './IntroScreen';
import PlaceholderScreen from './PlaceholderScreen';
import { SCREEN_NAMES, type ScreenName, type ScreenProps } from './navigation/types';
import { SearchButton } from './topBar/SearchButton';
import { ShareButton } from './topBar/ShareButton';
import { TopBarBackground } from './topBar/TopBarBackground';
import { WrapScreen } from './WrapScreen';
import HomeScreen from '../catalogue/HomeScreen';
import type { AppStore } from '../state/store';

type AnyScreen = ComponentType<ScreenProps<any>>;

/** Screens that exist so far; every other registered name shows a placeholder. */
const screens: Partial<Record<ScreenName, AnyScreen>> = {
  Intro: IntroScreen,
  SearchButton,
  ShareButton,
  TopBarBackground,
  Home: HomeScreen,
};

export type Registry = Record<ScreenName, AnyScreen>;

let registry: Registry | undefined;

/** Binds every screen name to its component, wrapped with the given store. */
export function registerScreens(store: AppStore): Registry {
  const entries = SCREEN_NAMES.map((name) => {
    const Screen = screens[name] ?? placeholderFor(name);
    return [name, WrapScreen(Screen, store)] as const;
  });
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
