import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { onAppLaunched } from './startup';
import { AppProviders } from '../shell/AppProviders';
import { Layout } from '../shell/navigation/Layout';
import { linking } from '../shell/navigation/linking';
import { navigationRef } from '../shell/navigation/Navigation';
import { toastHostMounted } from '../shell/toast';
import { toastConfig } from '../shell/toastConfig';
import { brand } from '../ui/brand';
import { colors, fontSources } from '../ui/theme';

const navigationTheme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: colors.background, card: colors.bar, border: colors.bar, primary: colors.text },
};

/** The root component; each mount is one app launch. */
// The browser tab says where the user is; screens with no title of their own (the tab roots, the
// intro) would leave the page untitled, which screen readers announce as an empty page.
const documentTitle = {
  formatter: (options?: { title?: string }) => (options?.title ? `${options.title} | ${brand.name}` : brand.name),
};

export default function App() {
  const [{ registry, store }] = useState(onAppLaunched);
  const [fontsLoaded, fontError] = useFonts(fontSources);
  const ready = fontsLoaded || fontError !== null;

  return (
    <View style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        {/* dir matters on web only; Android lays out right to left natively. */}
        <View style={styles.root} {...({ dir: 'rtl' } as object)}>
          <StatusBar style="light" />
          {ready ? (
            <AppProviders store={store}>
              <NavigationContainer
                ref={navigationRef}
                direction="rtl"
                theme={navigationTheme}
                linking={linking}
                documentTitle={documentTitle}
              >
                <Layout registry={registry} />
              </NavigationContainer>
            </AppProviders>
          ) : null}
          <Toast config={toastConfig} />
          <ToastHostReady />
        </View>
      </SafeAreaProvider>
    </View>
  );
}

/** Mounted right after the toast host, so its effect runs once the host can show toasts. */
function ToastHostReady() {
  useEffect(toastHostMounted, []);
  return null;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
