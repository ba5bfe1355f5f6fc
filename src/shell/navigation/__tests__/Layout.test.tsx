/*
 * Drives the real layout and navigation facade through root changes, pushes, tab switches and
 * modals, with placeholder screens in place of the app's own. Results are read in two ways: from
 * what is rendered, and from the route names in the navigation state, which also show screens that
 * lie under others. Actions address a screen by its component id, which is the tab's name for a
 * tab's first screen and the returned id for a pushed or modal one. Such an id works only while
 * its screen is mounted.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { goToHome } from '../../goToHome';
import { Layout } from '../Layout';
import { Navigation, navigationRef } from '../Navigation';
import { SCREEN_NAMES, type Registry } from '../types';

/** Every screen a stand-in that shows its name; the intro and home say what they are. The widgets are the real ones. */
const registry = Object.fromEntries(
  SCREEN_NAMES.map((name) => {
    const Screen = () =>
      name === 'Intro' ? <Text>intro screen</Text> : name === 'Home' ? <Text>home screen</Text> : <View testID={`placeholder-${name}`} />;
    return [name, Screen];
  }),
) as unknown as Registry;

function mountApp() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Layout registry={registry} />
    </NavigationContainer>,
  );
}

const visible = (testID: string) => screen.queryAllByTestId(testID).length;

type State = { routes: { name: string; state?: State }[]; index?: number };
/** Route names of every stack in the tree, outermost first. */
function stacksOf(state: State | undefined): string[][] {
  if (!state) return [];
  // Flattens the tree depth first. With FilmCat pushed on Home the list holds ['Tabs'], then the
  // tab routes, then ['Home', 'FilmCat']. A route whose navigator has not mounted has no state and
  // adds nothing.
  return [state.routes.map((route) => route.name), ...state.routes.flatMap((route) => stacksOf(route.state))];
}
const stacks = () => stacksOf(navigationRef.getRootState() as State);

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The root kind outlives a test as module state, so it is put back to the intro before the next
  // layout mounts and reads it.
  act(() => Navigation.setRoot('intro'));
});

it('shows the intro alone, then a tab root whose tabs are created on first switch', () => {
  mountApp();
  expect(screen.getByText('intro screen')).toBeTruthy();
  act(() => goToHome());
  expect(screen.queryByText('intro screen')).toBeNull();
  expect(screen.getByText('home screen')).toBeTruthy();
  // Tabs are lazy, so Profile's stack does not exist until its tab is first shown.
  expect(visible('placeholder-Profile')).toBe(0);
  fireEvent.press(screen.getByText('پروفایل'));
  expect(visible('placeholder-Profile')).toBe(1);
  // Tab routes are named apart from the first screens of their stacks.
  const warnings = jest.mocked(console.warn).mock.calls.map((call) => call.join(' '));
  expect(warnings.filter((line) => line.includes('same name nested'))).toEqual([]);
});

it('pushes onto the stack of the named screen and discards it with a new tab root', () => {
  mountApp();
  act(() => goToHome());
  act(() => void Navigation.push('Home', 'FilmCat', { cat_id: 3, cat_name: 'اکشن' }));
  expect(visible('placeholder-FilmCat')).toBe(1);
  expect(stacks()).toContainEqual(['Home', 'FilmCat']);
  // A second tab root starts from a route without nested state, so the pushed FilmCat goes with
  // the old stack instead of being carried over.
  act(() => goToHome());
  expect(stacks()).not.toContainEqual(['Home', 'FilmCat']);
  expect(stacks()).toContainEqual(['Home']);
});

it('switches tabs through merged options and pops back to a screen', () => {
  mountApp();
  act(() => goToHome());
  // The tab is given by its position in TAB_NAMES, and index 4 is Profile. The switch must come
  // before the pushes below, because the id 'Profile' is bound only once that tab's first screen
  // has mounted.
  act(() => Navigation.mergeOptions('Home', { bottomTabs: { currentTabIndex: 4 } }));
  expect(visible('placeholder-Profile')).toBe(1);
  act(() => void Navigation.push('Profile', 'Tickets'));
  act(() => void Navigation.push('Profile', 'RequestFilm'));
  expect(stacks()).toContainEqual(['Profile', 'Tickets', 'RequestFilm']);
  // One call drops both screens above: Profile is at index 0, so the stack is cut to its first
  // route.
  act(() => Navigation.popTo('Profile'));
  expect(stacks()).toContainEqual(['Profile']);
});

it('stacks modals over each other and closes them one or all at a time', () => {
  mountApp();
  act(() => goToHome());
  let login: string | undefined;
  act(() => void (login = Navigation.showModal('Login')));
  // The modal has a stack of its own, so this push lands beside Login and leaves the root's list
  // of routes unchanged.
  act(() => void Navigation.push(login!, 'Register'));
  act(() => void Navigation.showModal('MobileAuth'));
  expect(stacks()[0]).toEqual(['Tabs', 'Modal', 'Modal']);
  expect(stacks()).toContainEqual(['Login', 'Register']);
  expect(stacks()).toContainEqual(['MobileAuth']);
  // Two modal routes on the root mean a pop of two aimed at the root stack, which takes Register
  // away along with Login.
  act(() => Navigation.dismissAllModals());
  expect(stacks()[0]).toEqual(['Tabs']);

  let recovery: string | undefined;
  act(() => void (recovery = Navigation.showModal('ForgetPassword')));
  expect(stacks()[0]).toEqual(['Tabs', 'Modal']);
  act(() => Navigation.dismissModal(recovery!));
  expect(stacks()[0]).toEqual(['Tabs']);
});

describe('top-bar background', () => {
  /** The styles of the mounted top-bar backgrounds, in mounting order. */
  const backgrounds = () =>
    screen.queryAllByTestId(/^top-bar-background-/, { includeHiddenElements: true }).map((node) => Number(node.props.testID.at(-1)));

  it("belongs to its own screen: another screen's scroll leaves it alone and a new tab root starts it afresh", () => {
    mountApp();
    act(() => goToHome());
    expect(backgrounds()).toEqual([1]);
    // The widget id is built from the host's route key, so it has to be looked up while that
    // screen is mounted.
    act(() => Navigation.updateProps(Navigation.widgetId('Home', 'topBarId'), { style: 2 }));
    expect(backgrounds()).toEqual([2]);

    let title: string | undefined;
    act(() => void (title = Navigation.push('Home', 'FilmSingle', { id: 7 })));
    // The pushed screen starts at style 1 although Home's bar, listed first, is at 2. The next two
    // updates swap them, showing that each id reaches its own bar.
    expect(backgrounds()).toEqual([2, 1]);
    act(() => Navigation.updateProps(Navigation.widgetId(title!, 'topBarId'), { style: 2 }));
    act(() => Navigation.updateProps(Navigation.widgetId('Home', 'topBarId'), { style: 1 }));
    expect(backgrounds()).toEqual([1, 2]);

    // Home is left at style 2 on purpose: if the value survived the root change, the new Home
    // would show 2 instead of 1.
    act(() => Navigation.updateProps(Navigation.widgetId('Home', 'topBarId'), { style: 2 }));
    act(() => goToHome());
    expect(backgrounds()).toEqual([1]);
  });
});
