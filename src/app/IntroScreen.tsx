import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Animated, Easing, Image, Platform, StyleSheet } from 'react-native';

import { loadIntroControls, type IntroControls } from './introControlsLoader';
import type { Launch } from './launch';
import { scheduleStartLoads } from './startLoads';
import { adNetwork } from '../ads';
import { links } from '../platform/links';
import { log } from '../platform/log';
import { getNetworkState } from '../platform/network';
import { selectServerConfig } from '../shell/answers';
import { appInfo } from '../shell/appInfo';
import { comparableVersion, isVersionLess } from '../shell/version';
import type { AppDispatch } from '../state/store';
import { MaterialIcons } from '../ui/icons';
import { Text } from '../ui/Text';
import { colors, fonts } from '../ui/theme';
import { fontSize } from '../ui/tokens';

const RETRY_RESET_DELAY = 3000;
const TYPE_TICK = 80;
const useNativeDriver = Platform.OS !== 'web';

type UpdateOffer = import('./IntroControls').UpdateOffer;

/** Waits before asking again for the controls' code after a failed load, growing per attempt. */
const RELOAD_DELAY = 1000;

/** Paper's controls, read the first time the intro needs one (never for the first frame). */
function useIntroControls(needed: boolean): IntroControls | null {
  const [controls, setControls] = useState<IntroControls | null>(null);
  useEffect(() => {
    if (!needed || controls) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const load = (attempt: number) =>
      loadIntroControls().then(
        (part) => live && setControls(part),
        (error: unknown) => {
          log.warn('intro controls load failed', error);
          if (live) timer = setTimeout(() => load(attempt + 1), RELOAD_DELAY * attempt);
        },
      );
    load(1);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [needed, controls]);
  return controls;
}

/**
 * Whether the home sections are still loading; until the launch exists, as the store starts (loading).
 * Read from the store itself: the intro's first frame comes before the store and its bindings.
 */
function useFilmsLoading(launch: Launch | null): boolean | undefined {
  const subscribe = useCallback((changed: () => void) => (launch ? launch.store.subscribe(changed) : () => undefined), [launch]);
  return useSyncExternalStore(subscribe, () => (launch ? launch.store.getState().films.isLoading : true));
}

/** The store's dispatch as operations see it (the store's own also takes redux-persist's actions). */
const dispatchOf = (launch: Launch) => launch.store.dispatch as unknown as AppDispatch;

type Props = {
  /**
   * This app launch: its store and persistence. Absent for the first frame, which the launch follows
   * right after its paint; the start sequence begins once it is here.
   */
  launch: Launch | null;
  /** Called once the home sections have arrived and no forced update holds the intro. */
  onDone: () => void;
};

export default function IntroScreen({ launch, onDone }: Props) {
  const filmsLoading = useFilmsLoading(launch);

  const [connected, setConnected] = useState<boolean | null>(true);
  const connectedRef = useRef<boolean | null>(true);
  const [showRetry, setShowRetry] = useState(false);
  const mayGoHome = useRef(true);
  const [typedName, setTypedName] = useState('');
  const [update, setUpdate] = useState<UpdateOffer | null>(null);

  const [fade] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.8));
  const [lift] = useState(() => new Animated.Value(20));

  useEffect(() => {
    Animated.parallel([
      Animated.timing(fade, { toValue: 1, duration: 1000, useNativeDriver }),
      Animated.timing(scale, { toValue: 1, duration: 1000, easing: Easing.out(Easing.exp), useNativeDriver }),
      Animated.timing(lift, { toValue: 0, duration: 1000, delay: 500, easing: Easing.out(Easing.ease), useNativeDriver }),
    ]).start();
  }, [fade, scale, lift]);

  useEffect(() => {
    let counter = 0;
    const timer = setInterval(() => {
      if (counter <= appInfo.name.length) {
        setTypedName(appInfo.name.slice(0, counter));
        counter += 1;
      } else {
        clearInterval(timer);
      }
    }, TYPE_TICK);
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    if (filmsLoading === false && mayGoHome.current) onDone();
  }, [filmsLoading, onDone]);

  useEffect(() => {
    if (!launch) return;
    // What the previous run left behind, read before this run's configuration fetch clears it.
    const { store, restored } = launch;
    const dispatch = dispatchOf(launch);

    const start = async () => {
      const network = await getNetworkState().catch(() => ({ type: 'unknown', isConnected: null }));
      log.info('Connection type', network.type);
      log.info('Is connected?', network.isConnected);
      connectedRef.current = network.isConnected;
      setConnected(network.isConnected);
      if (network.isConnected === false) {
        setShowRetry(true);
        return;
      }

      // The persisted record holds the configuration and token checked below; its wait has a limit.
      await restored;
      const { users } = store.getState();
      const config = selectServerConfig(store.getState());
      const offer = config.app_update;
      if (offer.active && offer.version !== '' && isVersionLess(comparableVersion(appInfo.version), offer.version)) {
        if (offer.force_update === true) mayGoHome.current = false;
        setUpdate(offer);
      }
      if (config.adivery_appid) adNetwork.configure(config.adivery_appid);
      dispatch(scheduleStartLoads(users.data?.token));
    };
    start();
    // Once per launch, which never changes once here: the start sequence is not repeated on redraws.
  }, [launch]);

  const handleAppLoad = () => {
    // The retry is offered only by the start sequence, which runs with the launch.
    if (!launch) return;
    setShowRetry(false);
    dispatchOf(launch)(scheduleStartLoads(launch.store.getState().users.data?.token, { retry: true }));
    setTimeout(() => {
      if (connectedRef.current === false) setShowRetry(true);
    }, RETRY_RESET_DELAY);
  };

  const controls = useIntroControls(update !== null || connected !== true);
  const forced = update?.force_update === true;

  const takeUpdate = () => {
    if (update?.link) links.openOutside(update.link).catch(() => undefined);
    // A forced update keeps its dialog: the app cannot be used without it.
    if (!forced) setUpdate(null);
  };

  return (
    <LinearGradient colors={appInfo.introBackground} style={styles.page} testID="intro">
      <Animated.View style={[styles.centre, { opacity: fade, transform: [{ scale }] }]}>
        {appInfo.textBackground ? (
          <Text preset="display" weight="demiBold" style={styles.name} testID="intro-name">
            {typedName}
          </Text>
        ) : (
          <Image source={require('../../assets/images/logo.png')} style={styles.logo} resizeMode="contain" />
        )}
      </Animated.View>

      <Animated.View style={[styles.bottom, { transform: [{ translateY: lift }] }]}>
        {connected === true ? (
          <>
            <ActivityIndicator size="large" color={colors.text} accessibilityLabel="در حال بارگذاری" />
            <Text preset="label" style={styles.line}>صبر کنید...</Text>
            <Text preset="caption" style={styles.version}>{`نسخه ${appInfo.version}`}</Text>
          </>
        ) : (
          <>
            <Text preset="label" style={styles.line}>خطا در اتصال به اینترنت...</Text>
            {showRetry && controls ? (
              <controls.IntroButton
                mode="text"
                onPress={handleAppLoad}
                textColor="white"
                contentStyle={styles.retryContent}
                labelStyle={styles.retryLabel}
                icon={({ color }) => <MaterialIcons name="refresh" size={22} color={color} />}
              >
                تلاش مجدد
              </controls.IntroButton>
            ) : (
              <ActivityIndicator size="large" color={colors.text} accessibilityLabel="در حال بارگذاری" testID="intro-retry-indicator" />
            )}
          </>
        )}
      </Animated.View>

      {/* Only while offered: its portal host's frame would otherwise take the touches meant for the intro. */}
      {controls && update ? <controls.UpdateDialog update={update} onLater={() => setUpdate(null)} onTake={takeUpdate} /> : null}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  name: { color: colors.text },
  logo: { width: 200, height: 200 },
  bottom: { position: 'absolute', bottom: 35, alignItems: 'center', gap: 6 },
  line: { color: colors.text },
  version: { color: colors.text, opacity: 0.8 },
  retryContent: { flexDirection: 'row-reverse' },
  retryLabel: { fontFamily: fonts.regular, fontSize: fontSize.body },
});
