import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { registerScreens } from './registry';
import { AppProviders } from '../shell/AppProviders';
import { setupPersianDates } from '../shell/dates';
import { goToHome } from '../shell/goToHome';
import { Layout } from '../shell/navigation/Layout';
import { linking } from '../shell/navigation/linking';
import { Navigation, navigationRef } from '../shell/navigation/Navigation';
import type { Registry } from '../shell/navigation/types';
import type { AppStore } from '../state/store';
import { loadWatchProgress } from '../state/watchProgress';
import { toastHostMounted } from '../shell/toast';
import { toastConfig } from '../shell/toastConfig';
import { brand } from '../ui/brand';
import { colors } from '../ui/theme';

// Once per process: nothing the intro draws shows a date.
setupPersianDates();
// The kept positions are read while the intro runs, so Home's first frame already holds the
// continue-watching row and the sections below it do not move down a moment later.
void loadWatchProgress();

const navigationTheme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: colors.background, card: colors.bar, border: colors.bar, primary: colors.text },
};

// The browser tab says where the user is; screens with no title of their own (the tab roots, the
// intro) would leave the page untitled, which screen readers announce as an empty page.
const documentTitle = {
  formatter: (options?: { title?: string }) => (options?.title ? `${options.title} | ${brand.name}` : brand.name),
};

/** This launch's part of the start that needs the navigator: the screen registry and the intro as the root. */
export function launchNavigation(): Registry {
  const registry = registerScreens();
  Navigation.setRoot('intro');
  return registry;
}

export { goToHome };
export { readTabsModules } from './tabsModules';

/** The navigator with every screen; while the intro runs, its root route only holds the intro's place. */
export function AppNavigation({ registry, store }: { registry: Registry; store: AppStore }) {
  return (
    <AppProviders store={store}>
      <NavigationContainer ref={navigationRef} direction="rtl" theme={navigationTheme} linking={linking} documentTitle={documentTitle}>
        <Layout registry={registry} />
      </NavigationContainer>
    </AppProviders>
  );
}

/** The toast host, above every screen and the intro. */
export function Toasts() {
  return (
    <>
      <Toast config={toastConfig} />
      <ToastHostReady />
    </>
  );
}

/** Mounted right after the toast host, so its effect runs once the host can show toasts. */
function ToastHostReady() {
  useEffect(toastHostMounted, []);
  return null;
}
