import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import type { HeaderOverrides } from './Navigation';
import type { StaticOptions } from './types';

/** What a screen's route hands its top bar: the stack's navigation for that route. */
export type BarNavigation = { goBack: () => void; setOptions: (options: Partial<NativeStackNavigationOptions>) => void };

export type ScreenTopBarProps = {
  options: StaticOptions | undefined;
  routeKey: string;
  navigation: BarNavigation;
  /** The screen itself, with what covers it while it settles. */
  children: ReactNode;
};

/**
 * Who draws a screen's top bar: on Android the native stack's own bar from the stack options; on
 * web a bar of our own drawn with the screen (`topBar.web.tsx`).
 */
export type TopBarApi = {
  /** The stack options of a screen from its static options; `routeKey` scopes its background widget. */
  stackOptions: (options: StaticOptions | undefined, routeKey: string) => NativeStackNavigationOptions;
  /** Shows the title and right buttons a screen merged into its top bar. */
  showOverrides: (navigation: BarNavigation, routeKey: string, overrides: HeaderOverrides) => void;
  /** Draws the screen under (or below) its bar. */
  ScreenTopBar: (props: ScreenTopBarProps) => ReactNode;
};
