import { BottomTabBar, createBottomTabNavigator, type BottomTabBarProps, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute, useFocusEffect, useIsFocused, useNavigationState, type RouteProp } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { memo, Suspense, useCallback, useContext, useEffect, useLayoutEffect, useMemo, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type ViewProps } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ArrivalGuard, noteTabChosen, TabRouteContext } from './ArrivalGuard';
import { applyStatusBar, bindComponent, currentRootKind, onHeaderOverrides, tabRouteName } from './Navigation';
import { preloadScreen } from './preload';
import { topBar } from './topBar';
import {
  TAB_NAMES,
  SCREEN_NAMES,
  type Registry,
  type ScreenName,
  type TabName,
  type Widgets,
} from './types';
import { RegistryContext, useRegistry } from './widgetSlot';
import { MaterialCommunityIcons } from '../../ui/icons';
import { colors, fonts } from '../../ui/theme';
import { fontSize } from '../../ui/tokens';
import { staticOptions } from '../screenOptions';
import { topBarWidgets } from '../topBar/widgets';

const RootStack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

/** Defaults every screen starts from before its own options. */
export const defaultStackOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: colors.bar },
  headerTintColor: colors.text,
  headerTitleStyle: { color: colors.text, fontSize: fontSize.sectionTitle, fontFamily: fonts.regular },
  headerShadowVisible: false,
  headerBackButtonDisplayMode: 'minimal',
  contentStyle: { backgroundColor: colors.background },
  statusBarStyle: 'light',
  // A covered screen does not re-render under the one on top (react-native-screens freezes it once the
  // push has ended; web has no such support, see `FrozenWhenCovered`).
  freezeOnBlur: true,
};

// The same options object for every route keeps the navigator from redrawing every screen of the
// stack (and their top bars) on each push and pop.
const stackScreenOptions = () => defaultStackOptions;

type RouteParams = { componentId?: string } & Record<string, unknown>;

/** One mounted screen: binds its component id to its stack and applies its options. */
type RouteComponentProps = {
  route: RouteProp<Record<string, RouteParams | undefined>, string>;
  navigation: NativeStackNavigationProp<any>;
};

function RegisteredRoute({ route, navigation }: RouteComponentProps) {
  const name = route.name as ScreenName;
  const { componentId = name, ...params } = route.params ?? {};
  const Screen = useRegistry().registry[name];

  // Layout effects run before the screen's own effects, so a screen can navigate as soon as it mounts.
  useLayoutEffect(
    () => bindComponent(componentId, { navigation, routeKey: route.key, routeName: route.name }),
    [componentId, navigation, route.key, route.name],
  );
  useLayoutEffect(
    () => onHeaderOverrides(componentId, (overrides) => topBar.showOverrides(navigation, route.key, overrides)),
    [componentId, navigation, route.key],
  );
  useFocusEffect(
    useCallback(() => {
      applyStatusBar(staticOptions[name]?.statusBar ?? {});
    }, [name]),
  );
  useEffect(() => {
    for (const next of staticOptions[name]?.preloads ?? []) preloadScreen(next);
  }, [name]);
  // A touch acts only on a screen the user has seen: not the second tap of the press that opened it.
  return (
    <topBar.ScreenTopBar options={staticOptions[name]} routeKey={route.key} navigation={navigation}>
      <FrozenWhenCovered routeKey={route.key}>
        <Screen {...params} componentId={componentId} />
      </FrozenWhenCovered>
      <ArrivalGuard />
    </topBar.ScreenTopBar>
  );
}

const never = { then() {} };
function Suspender({ frozen, children }: { frozen: boolean; children: ReactNode }) {
  if (frozen) throw never;
  return children;
}

/**
 * On web a screen another one is pushed over is out of sight (`display: none`) from that very
 * commit, so it stops rendering at once: its updates (a list's new size, the store) wait and draw,
 * with the latest state, when it is on top again. Screens of other tabs and under modals are left
 * as they were. Native stacks freeze through `freezeOnBlur` instead, after the push's animation,
 * while the covered screen is still in view.
 */
function FrozenWhenCovered({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const covered = useNavigationState((state) => state.routes.findIndex((route) => route.key === routeKey) < state.index);
  if (Platform.OS !== 'web') return children;
  return (
    <Suspense fallback={null}>
      <Suspender frozen={covered}>{children}</Suspender>
    </Suspense>
  );
}

/**
 * Props that take a tab other than the shown one out of the reader's tree and, on web, out of the
 * keyboard's order: inactive tabs stay laid out under the shown one there.
 */
export function hiddenUnlessFocused(focused: boolean): ViewProps {
  if (focused) return {};
  return Platform.OS === 'web'
    ? ({ 'aria-hidden': true, inert: true } as ViewProps)
    : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' };
}

type NativeStack = ReturnType<typeof createNativeStackNavigator>;

// A route object stays the same until its params change.
const routeOptionsOf = new WeakMap<{ key: string }, NativeStackNavigationOptions>();
function routeOptions(name: ScreenName, route: { key: string }) {
  let options = routeOptionsOf.get(route);
  if (!options) {
    options = topBar.stackOptions(staticOptions[name], route.key);
    routeOptionsOf.set(route, options);
  }
  return options;
}

/** Every registered screen but the intro, as one stack's routes; the first one gets `initialParams`. */
function stackScreens(Stack: NativeStack, initial: ScreenName, initialParams: object | undefined) {
  return SCREEN_NAMES.filter((name) => name !== 'Intro').map((name) => (
    <Stack.Screen
      key={name}
      name={name}
      component={RegisteredRoute as React.ComponentType<any>}
      options={({ route }: { route: { key: string } }) => routeOptions(name, route)}
      initialParams={name === initial ? initialParams : undefined}
    />
  ));
}

function TabStack({ tab }: { tab: TabName }) {
  const Stack = useMemo(() => createNativeStackNavigator(), []);
  const focused = useIsFocused();
  // The stack is built once, so a change of tab only changes the wrapper's props.
  const stack = useMemo(
    () => (
      <Stack.Navigator initialRouteName={tab} screenOptions={stackScreenOptions}>
        {stackScreens(Stack, tab, { componentId: tab })}
      </Stack.Navigator>
    ),
    [Stack, tab],
  );
  return (
    <View style={styles.fill} {...hiddenUnlessFocused(focused)}>
      <TabRouteContext.Provider value={tabRouteName(tab)}>{stack}</TabRouteContext.Provider>
    </View>
  );
}

const tabStacks = Object.fromEntries(
  TAB_NAMES.map((tab) => {
    const Component = () => <TabStack tab={tab} />;
    Component.displayName = `${tab}Stack`;
    return [tab, Component];
  }),
) as unknown as Record<TabName, () => React.JSX.Element>;

/** The bar's own height above the bottom safe area: icon, label and room below the label. */
const TAB_BAR_HEIGHT = 60;
const TAB_BAR_PADDING = 4;

function tabLabel({ focused, children }: { focused: boolean; children: string }) {
  return <Text style={[styles.tabLabel, { fontSize: focused ? fontSize.button : fontSize.small }]}>{children}</Text>;
}

/**
 * Each tab's options, built once: a push within a tab hands the navigator the very options it had
 * for every other tab, so their bar items do not redraw.
 */
function tabOptionsFor(tab: TabName, tabBarStyle: BottomTabNavigationOptions['tabBarStyle']): BottomTabNavigationOptions {
  const entry = staticOptions[tab]?.tab;
  return {
    headerShown: false,
    lazy: true,
    tabBarStyle,
    tabBarActiveTintColor: colors.text,
    tabBarInactiveTintColor: colors.text,
    tabBarLabel: tabLabel,
    title: entry?.label,
    tabBarIcon: ({ focused, color, size }) => (
      <MaterialCommunityIcons
        aria-hidden
        name={(focused ? entry?.selectedIcon ?? entry?.icon : entry?.icon) as never}
        color={color}
        size={size}
      />
    ),
  };
}

const tabNamed = (routeName: string) => TAB_NAMES.find((name) => tabRouteName(name) === routeName) ?? 'Home';

const sameInsets = (a: BottomTabBarProps['insets'], b: BottomTabBarProps['insets']) =>
  a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;

/**
 * The bar's items draw again only for another tab or other insets. A push within a tab changes
 * neither (the items read only their tab's name, params and options, which stay).
 */
const TabBarItems = memo(
  BottomTabBar,
  (before, after) =>
    before.state.index === after.state.index &&
    before.state.routes.length === after.state.routes.length &&
    before.state.routes.every((route, index) => route.key === after.state.routes[index]!.key) &&
    sameInsets(before.insets, after.insets),
);

/** The bar, hidden while the shown tab's top screen asks for that, by its wrapper's style alone. */
function TabBar(props: BottomTabBarProps) {
  const route = props.state.routes[props.state.index]!;
  const tab = tabNamed(route.name);
  const focused = (getFocusedRouteNameFromRoute(route) ?? tab) as ScreenName;
  return (
    <View style={staticOptions[focused]?.tabBarHidden ? styles.hidden : undefined}>
      <TabBarItems {...props} />
    </View>
  );
}
const renderTabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

function TabRoot() {
  // Outside a safe-area provider (tests) there is no inset.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const tabOptions = useMemo(() => {
    const tabBarStyle = [styles.tabBar, { height: TAB_BAR_HEIGHT + bottomInset, paddingBottom: TAB_BAR_PADDING + bottomInset }];
    return Object.fromEntries(TAB_NAMES.map((tab) => [tab, tabOptionsFor(tab, tabBarStyle)])) as Record<TabName, BottomTabNavigationOptions>;
  }, [bottomInset]);
  return (
    <Tabs.Navigator
      id="tabs"
      screenListeners={({ navigation, route }) => ({
        tabPress: () => {
          if (!navigation.isFocused()) noteTabChosen(route.name);
        },
      })}
      tabBar={renderTabBar}
      screenOptions={({ route }) => tabOptions[tabNamed(route.name)]}
    >
      {TAB_NAMES.map((tab) => (
        <Tabs.Screen key={tab} name={tabRouteName(tab)} component={tabStacks[tab]} />
      ))}
    </Tabs.Navigator>
  );
}

function ModalStack({ route }: { route: RouteProp<Record<string, { screen: ScreenName; params: RouteParams } | undefined>, string> }) {
  const Stack = useMemo(() => createNativeStackNavigator(), []);
  const { screen, params } = route.params!;
  return (
    <Stack.Navigator initialRouteName={screen} screenOptions={stackScreenOptions}>
      {stackScreens(Stack, screen, params)}
    </Stack.Navigator>
  );
}

/**
 * The whole layout: the intro screen alone, or the tab root, with modal stacks above either. The
 * top-bar widgets are the shell's own unless a test hands in others.
 */
export function Layout({ registry, widgets = topBarWidgets }: { registry: Registry; widgets?: Widgets }) {
  const value = useMemo(() => ({ registry, widgets }), [registry, widgets]);
  // Later roots are set by resetting the navigation state (Navigation.setRoot).
  return (
    <RegistryContext.Provider value={value}>
      <RootStack.Navigator
        initialRouteName={currentRootKind() === 'tabs' ? 'Tabs' : 'Intro'}
        screenOptions={{ headerShown: false, contentStyle: styles.page, animation: 'fade' }}
      >
        <RootStack.Screen name="Intro" component={RegisteredRoute as React.ComponentType<any>} />
        <RootStack.Screen name="Tabs" component={TabRoot} />
        <RootStack.Screen name="Modal" component={ModalStack as React.ComponentType<any>} options={{ presentation: 'modal', animation: 'default' }} />
      </RootStack.Navigator>
    </RegistryContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: colors.background },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  tabBar: { backgroundColor: colors.bar, borderTopWidth: 0 },
  tabLabel: { color: colors.text, fontFamily: fonts.regular, lineHeight: 20 },
});
