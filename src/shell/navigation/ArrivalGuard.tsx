import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';

import { restartPressThrottles } from '../../ui/usePressThrottle';

/**
 * How long a screen that has just been shown ignores touches. The second tap of a double tap follows
 * the first by 100-300 ms (Android's own double-tap timeout is 300 ms) and the new screen cannot appear
 * before the first one lands, so its second tap falls inside this; seeing a screen that has just
 * appeared, choosing on it and reaching for it takes a person well over half a second.
 */
export const SETTLE_MS = 450;

/** The tab route a screen's stack belongs to; none in a modal or the intro. */
export const TabRouteContext = createContext<string | undefined>(undefined);

// A tab chosen in the tab bar, until the screen it brings up has been shown. A second tap on the bar
// lands on the bar again, so that screen takes touches at once.
let chosenTab: string | undefined;
const tabListeners = new Set<(tab: string) => void>();

/** Called as the tab bar switches to another tab, before the switch. */
export function noteTabChosen(tab: string): void {
  chosenTab = tab;
  tabListeners.forEach((listener) => listener(tab));
}

/**
 * Whether the screen around the caller ignores touches: from its first render, while another screen
 * covers it (so it comes back guarded from its first frame) and for `SETTLE_MS` each time it is shown,
 * unless the tab bar showed it.
 */
export function useSettling(): boolean {
  const tab = useContext(TabRouteContext);
  const navigation = useNavigation();
  const { key } = useRoute();
  const onTop = useCallback(() => {
    const state = navigation.getState();
    return state?.routes[state.index]?.key === key;
  }, [navigation, key]);
  const [settling, setSettling] = useState(() => !(tab !== undefined && chosenTab === tab && onTop()));
  const shownBefore = useRef(false);

  // Dropped in the same update as the switch itself, so no frame of the new tab is covered.
  useEffect(() => {
    if (tab === undefined) return undefined;
    const listener = (chosen: string) => {
      if (chosen === tab && onTop()) setSettling(false);
    };
    tabListeners.add(listener);
    return () => void tabListeners.delete(listener);
  }, [tab, onTop]);

  useFocusEffect(
    useCallback(() => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      // Back in view after another screen: a press here is a new one, not the end of a double tap.
      if (shownBefore.current) restartPressThrottles();
      shownBefore.current = true;
      if (tab !== undefined && chosenTab === tab) {
        chosenTab = undefined;
        setSettling(false);
      } else {
        timer = setTimeout(() => setSettling(false), SETTLE_MS);
      }
      return () => {
        clearTimeout(timer);
        setSettling(true);
      };
    }, [tab]),
  );
  return settling;
}

// Out of the reader's tree; it holds nothing and takes no focus, so keys still reach the screen.
const unannounced: ViewProps =
  Platform.OS === 'web' ? ({ 'aria-hidden': true } as ViewProps) : { importantForAccessibility: 'no', accessible: false };

const takeTouch = () => true;
const keepTouch = () => false;

/**
 * A transparent cover over a screen's content while it settles (see `useSettling`). It is the topmost
 * view under a finger, so a touch that would have pressed a control is taken and dropped here; a touch
 * that began on the screen before belongs to that screen's view and never presses one of these.
 */
export function ArrivalGuard() {
  const settling = useSettling();
  if (!settling) return null;
  return (
    <View
      testID="arrival-guard"
      style={styles.cover}
      onStartShouldSetResponder={takeTouch}
      onResponderTerminationRequest={keepTouch}
      {...unannounced}
    />
  );
}

const styles = StyleSheet.create({ cover: { position: 'absolute', top: 0, end: 0, bottom: 0, start: 0, zIndex: 1000 } });
