import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';

/**
 * How long a screen that has just been shown ignores touches. The second tap of a double tap follows
 * the first by 100-300 ms (Android's own double-tap timeout is 300 ms) and the new screen cannot appear
 * before the first one lands, so its second tap falls inside this; seeing a screen that has just
 * appeared, choosing on it and reaching for it takes a person well over half a second.
 */
export const SETTLE_MS = 450;

/**
 * Whether the screen around the caller ignores touches: from its first render, while another screen
 * covers it (so it comes back guarded from its first frame) and for `SETTLE_MS` each time it is shown.
 */
export function useSettling(): boolean {
  const [settling, setSettling] = useState(true);
  useFocusEffect(
    useCallback(() => {
      const timer = setTimeout(() => setSettling(false), SETTLE_MS);
      return () => {
        clearTimeout(timer);
        setSettling(true);
      };
    }, []),
  );
  return settling;
}

// Out of the reader's tree; it holds nothing and takes no focus, so keys still reach the screen.
const unannounced: ViewProps =
  Platform.OS === 'web' ? ({ 'aria-hidden': true } as ViewProps) : { importantForAccessibility: 'no', accessible: false };

const takeTouch = () => true;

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
      onResponderTerminationRequest={() => false}
      {...unannounced}
    />
  );
}

const styles = StyleSheet.create({ cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000 } });
