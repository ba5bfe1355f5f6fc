/*
 * Mounts the app's layout with a screen and a top-bar button that throw while rendering, and
 * checks that ScreenErrorBoundary keeps each failure in its own place. A module-level flag decides
 * whether the screen throws, so a test can heal it before pressing retry. The setup before each
 * test sets that flag again, replaces `log.error` with a spy and returns navigation to the intro.
 * `mountAtHome` then renders the tree and moves to Home, which has to happen before a test pushes
 * a screen there.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import { log } from '../../platform/log';
import { createAppStore } from '../../state/store';
import { memoryRecords } from '../../test/memoryRecords';
import { AppProviders } from '../AppProviders';
import { goToHome } from '../goToHome';
import { Layout } from '../navigation/Layout';
import { Navigation, navigationRef } from '../navigation/Navigation';
import { SCREEN_NAMES, type Registry } from '../navigation/types';
import { BACK_LABEL, RETRY_LABEL, SCREEN_ERROR_TEXT } from '../ScreenErrorBoundary';
import { topBarWidgets } from '../topBar/widgets';
import { WrapScreen } from '../WrapScreen';

// The engine quotes the start of unparsable input in its message.
const SECRET_RECORD = 'abc123 record contents';
/**
 * Read while the screen renders, so changing it has no effect until the next render.
 */
let faulty = true;

/** Chokes on its record the way a screen does on a hostile answer. */
function ChokingScreen() {
  // The text is not JSON, so this throws a SyntaxError whose message may quote the record.
  if (faulty) JSON.parse(SECRET_RECORD);
  return <Text>film screen</Text>;
}

function ChokingWidget(): never {
  throw new Error('widget failed');
}

function buildRegistry(): Registry {
  return Object.fromEntries(
    SCREEN_NAMES.map((name) => {
      let Screen: ComponentType<object> = () => (name === 'Home' ? <Text>home screen</Text> : <View testID={`placeholder-${name}`} />);
      if (name === 'FilmSingle') Screen = ChokingScreen;
      return [name, WrapScreen(Screen, { name })];
    }),
  ) as unknown as Registry;
}

let logged: jest.SpyInstance;
beforeEach(() => {
  faulty = true;
  // React reports caught render errors on the console; the app's own line goes through log.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The boundary calls `error` on this same `log` object, so the spy both silences and records its
  // line.
  logged = jest.spyOn(log, 'error').mockImplementation(() => {});
  act(() => Navigation.setRoot('intro'));
});
afterEach(() => jest.restoreAllMocks());

function mountAtHome() {
  const { store } = createAppStore({ records: memoryRecords() });
  render(
    <AppProviders store={store}>
      <NavigationContainer ref={navigationRef}>
        <Layout registry={buildRegistry()} widgets={{ ...topBarWidgets, SearchButton: ChokingWidget }} />
      </NavigationContainer>
    </AppProviders>,
  );
  act(() => goToHome());
}

it('shows the failure in the failing screen only, logs no record contents, and leads back', () => {
  mountAtHome();
  // `void` discards what push returns, so `act` gets a synchronous callback and needs no await.
  act(() => void Navigation.push('Home', 'FilmSingle', { id: 7 } as never));

  expect(screen.getByText(SCREEN_ERROR_TEXT)).toBeTruthy();
  expect(logged).toHaveBeenCalledWith('screen render error', 'FilmSingle', 'SyntaxError');
  // Serialises the arguments of every logged call, so the record's text is caught in whichever
  // argument it turns up.
  expect(JSON.stringify(logged.mock.calls)).not.toMatch(/abc123/);

  // The tabs keep working while the failed screen is open.
  fireEvent.press(screen.getByText('پروفایل', { includeHiddenElements: true }));
  expect(screen.getAllByTestId('placeholder-Profile').length).toBeGreaterThan(0);
  fireEvent.press(screen.getByText('خانه', { includeHiddenElements: true }));

  fireEvent.press(screen.getByLabelText(BACK_LABEL));
  expect(screen.queryByText(SCREEN_ERROR_TEXT)).toBeNull();
  expect(screen.getByText('home screen')).toBeTruthy();
});

it('mounts the screen afresh on retry', () => {
  mountAtHome();
  act(() => void Navigation.push('Home', 'FilmSingle', { id: 7 } as never));
  expect(screen.getByText(SCREEN_ERROR_TEXT)).toBeTruthy();
  // Must come before the press: retry raises `attempt` from 0 to 1, and the new key mounts the
  // screen at once.
  faulty = false;
  fireEvent.press(screen.getByLabelText(RETRY_LABEL));
  expect(screen.getByText('film screen')).toBeTruthy();
});

it('offers no back button on a stack root', () => {
  const { store } = createAppStore({ records: memoryRecords() });
  // Rendered without a NavigationContainer: the navigation context is undefined, `canGoBack` falls
  // back to false and only retry is drawn.
  const Wrapped = WrapScreen(ChokingScreen, { name: 'Home' });
  render(
    <AppProviders store={store}>
      <Wrapped />
    </AppProviders>,
  );
  expect(screen.getAllByText(SCREEN_ERROR_TEXT)).toHaveLength(1);
  expect(screen.queryByLabelText(BACK_LABEL)).toBeNull();
  expect(screen.getByLabelText(RETRY_LABEL)).toBeTruthy();
});

it('draws nothing for a failing top-bar widget and keeps its screen', () => {
  mountAtHome();
  act(() =>
    Navigation.mergeOptions('Home', {
      topBar: { rightButtons: [{ id: 'uniqueSearch', component: { name: 'SearchButton', passProps: { c_id: 'Home' } } }] },
    }),
  );
  // Proves that the widget was mounted and failed; otherwise the missing error text below would
  // also hold for a button that never appeared.
  expect(logged).toHaveBeenCalledWith('screen render error', 'SearchButton', 'Error');
  expect(screen.queryByText(SCREEN_ERROR_TEXT)).toBeNull();
  expect(screen.getByText('home screen')).toBeTruthy();
});
