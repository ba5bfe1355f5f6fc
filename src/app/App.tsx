import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import IntroScreen from './IntroScreen';
import type { Launch } from './launch';
import { onAppLaunched } from './startup';
import { log } from '../platform/log';
import type { Registry } from '../shell/navigation/types';
import { afterNextPaint } from '../ui/afterNextPaint';
import { colors, fontSources } from '../ui/theme';

type NavigationPart = typeof import('./AppNavigation');
type LoadedNavigation = { part: NavigationPart; registry: Registry };

/** Waits before asking again for the navigator's code after a failed load, growing per attempt. */
const RELOAD_DELAY = 1000;

/**
 * The safe area at the first frame. On web the library has no metrics of its own before its first
 * effect has read the page, and draws nothing until then; the page does not ask for the display
 * cutout (no viewport-fit=cover), so its insets are zero and the window is the frame. The library
 * still reads the page after the first frame and follows any change.
 */
function startMetrics() {
  if (Platform.OS !== 'web') return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };
}

/**
 * The navigator, the screens and the toast host load while the intro runs: the intro draws from the
 * few modules it needs, so its first frame does not wait for the rest of the app to be read, and the
 * navigator's code is asked for once the launch has its persisted record back (or has stopped
 * waiting), after that frame's paint: reading that code and the chunk it shares with the screens
 * then holds back neither the paint nor the intro's start sequence, whose 2000 ms begin there.
 * Then the tab root's modules run in idle time. The intro is drawn above the navigator (whose root
 * route holds its place) and leaves in the same commit as the tab root arrives.
 */
function useNavigationBehindIntro(launch: Launch | null) {
  const [navigation, setNavigation] = useState<LoadedNavigation | null>(null);
  const [introShown, setIntroShown] = useState(true);
  const loaded = useRef<NavigationPart | null>(null);
  const homeAsked = useRef(false);

  useEffect(() => {
    if (!launch) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopReading: (() => void) | undefined;
    const load = (attempt: number) => {
      import('./AppNavigation').then(
        (part) => {
          if (!live) return;
          const registry = part.launchNavigation();
          loaded.current = part;
          if (homeAsked.current) {
            part.goToHome();
            setIntroShown(false);
          } else {
            stopReading = part.readTabsModules();
          }
          setNavigation({ part, registry });
        },
        (error: unknown) => {
          if (!live) return;
          log.warn('navigation load failed', error);
          timer = setTimeout(() => load(attempt + 1), RELOAD_DELAY * attempt);
        },
      );
    };
    void launch.restored.then(() => live && load(1));
    return () => {
      live = false;
      clearTimeout(timer);
      stopReading?.();
    };
  }, [launch]);

  const leaveIntro = useCallback(() => {
    homeAsked.current = true;
    if (!loaded.current) return;
    loaded.current.goToHome();
    setIntroShown(false);
  }, []);

  return { navigation, introShown, leaveIntro };
}

/**
 * This mount's launch (the site address's resolution, the store and its restoring), begun once the
 * intro's first frame is painted: that frame reads none of it, so the store, its persistence and what
 * they load do not hold the first paint back.
 */
function useLaunchAfterFirstPaint(): Launch | null {
  const [launch, setLaunch] = useState<Launch | null>(null);
  useEffect(() => afterNextPaint(() => setLaunch(onAppLaunched())), []);
  return launch;
}

/** The root component; each mount is one app launch. */
export default function App() {
  const launch = useLaunchAfterFirstPaint();
  const [fontsLoaded, fontError] = useFonts(fontSources);
  const ready = fontsLoaded || fontError !== null;
  const { navigation, introShown, leaveIntro } = useNavigationBehindIntro(launch);
  const [metrics] = useState(startMetrics);

  return (
    <View style={styles.root}>
      <SafeAreaProvider initialMetrics={metrics}>
        {/* dir matters on web only; Android lays out right to left natively. */}
        <View style={styles.root} {...({ dir: 'rtl' } as object)}>
          <StatusBar style="light" />
          {ready ? (
            <>
              {navigation && launch ? <navigation.part.AppNavigation registry={navigation.registry} store={launch.store} /> : null}
              {introShown ? (
                // The intro reads the launch's store itself; paper's provider comes with the navigator's code.
                <View style={StyleSheet.absoluteFill}>
                  <IntroScreen launch={launch} onDone={leaveIntro} />
                </View>
              ) : null}
            </>
          ) : null}
          {navigation ? <navigation.part.Toasts /> : null}
        </View>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
