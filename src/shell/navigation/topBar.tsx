/*
 * Maps a screen's static options to native stack options, leaving the drawing of the bar to the
 * stack. Title and right buttons merged later go through the route's setOptions, on top of what
 * stackOptions gave.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { widgetIdFor } from './Navigation';
import type { TopBarApi } from './topBar.types';
import type { StaticOptions } from './types';
import { TopBarButtons, TopBarWidget } from './widgetSlot';
import { colors } from '../../ui/theme';

const transparentHeader = { backgroundColor: 'transparent' };

/** A screen's presentation from its static options; `routeKey` scopes its top-bar background to it. */
function stackOptions(options: StaticOptions = {}, routeKey = ''): NativeStackNavigationOptions {
  // A background widget implies a transparent header even when `transparent` is not set; a solid
  // header colour would otherwise be asked for together with it.
  const background = options.background;
  return {
    title: options.title ?? '',
    headerShown: !options.headerHidden,
    headerTransparent: Boolean(options.transparent || background),
    headerStyle: options.transparent || background ? transparentHeader : { backgroundColor: colors.bar },
    headerBackground: background
      ? () => <TopBarWidget widget={background} componentId={widgetIdFor(routeKey, background.id)} />
      : undefined,
    statusBarHidden: options.statusBar?.hidden,
  };
}

/** Android keeps the native stack's own top bar, its back button included. */
export const topBar = {
  stackOptions,
  // Only the given keys are passed, so a later title leaves earlier buttons in place. An empty
  // title counts as given; undefined does not.
  showOverrides: (navigation, _routeKey, { title, rightButtons }) => {
    navigation.setOptions({
      ...(title !== undefined ? { title } : {}),
      ...(rightButtons ? { headerRight: () => <TopBarButtons buttons={rightButtons} /> } : {}),
    });
  },
  // Adds no wrapper, since the stack already draws the bar.
  ScreenTopBar: ({ children }) => children,
} satisfies TopBarApi;
