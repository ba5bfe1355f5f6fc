import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { goToHome } from '../shell/goToHome';
import { Layout } from '../shell/navigation/Layout';
import { Navigation, navigationRef } from '../shell/navigation/Navigation';
import type { Registry, Widgets } from '../shell/navigation/types';

/** The layout from a fresh intro root, handed over to the tabs as the app does once the intro is done. */
export function renderLayoutAtHome(registry: Registry, widgets?: Widgets) {
  act(() => Navigation.setRoot('intro'));
  render(
    <NavigationContainer ref={navigationRef}>
      <Layout registry={registry} widgets={widgets} />
    </NavigationContainer>,
  );
  act(() => goToHome());
}
