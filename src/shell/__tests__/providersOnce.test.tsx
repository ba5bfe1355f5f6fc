import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { useSelector } from 'react-redux';

import { createAppStore, type RootState } from '../../state/store';
import { memoryRecords } from '../../test/memoryRecords';
import { AppProviders } from '../AppProviders';
import { goToHome } from '../goToHome';
import { Layout } from '../navigation/Layout';
import { Navigation, navigationRef } from '../navigation/Navigation';
import { SCREEN_NAMES, type Registry, type WidgetPropsOf } from '../navigation/types';
import { topBarWidgets } from '../topBar/widgets';
import { WrapScreen } from '../WrapScreen';

/** Home opens a react-native-paper portal, as a screen's dialog or snackbar does. */
function HomeWithDialog() {
  return (
    <View>
      <Text>home screen</Text>
      <Portal>
        <Text>home dialog</Text>
      </Portal>
    </View>
  );
}

/** A top-bar button that reads the store, as a widget drawn under the app's providers may. */
function StoreReadingButton(_: WidgetPropsOf<'SearchButton'>) {
  const loggedIn = useSelector((state: RootState) => Boolean(state.users.isLoggedIn));
  return <Text>{loggedIn ? 'member button' : 'guest button'}</Text>;
}

const registry = Object.fromEntries(
  SCREEN_NAMES.map((name) => {
    const Screen: ComponentType<object> = name === 'Home' ? HomeWithDialog : () => <Text>{`${name} screen`}</Text>;
    return [name, WrapScreen(Screen, { name })];
  }),
) as unknown as Registry;

function mountAtHome() {
  const { store } = createAppStore({ records: memoryRecords() });
  render(
    <AppProviders store={store}>
      <NavigationContainer ref={navigationRef}>
        <Layout registry={registry} widgets={{ ...topBarWidgets, SearchButton: StoreReadingButton }} />
      </NavigationContainer>
    </AppProviders>,
  );
  act(() => goToHome());
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  act(() => Navigation.setRoot('intro'));
});
afterEach(() => jest.restoreAllMocks());

describe('providers placed once around the layout', () => {
  it("keeps a screen's dialog over that screen alone: another tab shown hides it with its screen", () => {
    mountAtHome();
    expect(screen.getByText('home dialog')).toBeTruthy();
    fireEvent.press(screen.getByText('پروفایل'));
    expect(screen.getByText('Profile screen')).toBeTruthy();
    expect(screen.queryByText('home dialog')).toBeNull();
    expect(screen.getByText('home dialog', { includeHiddenElements: true })).toBeTruthy();
  });

  it("draws a top-bar widget in its screen's header under the app's store", () => {
    mountAtHome();
    act(() =>
      Navigation.mergeOptions('Home', {
        topBar: { rightButtons: [{ id: 'uniqueSearch', component: { name: 'SearchButton', passProps: { c_id: 'Home' } } }] },
      }),
    );
    expect(screen.getByText('guest button')).toBeTruthy();
  });
});
