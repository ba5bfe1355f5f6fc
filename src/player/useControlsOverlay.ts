import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform } from 'react-native';

export const FADE_MS = 400;
export const HIDE_AFTER_MS = 5000;

const useNativeDriver = Platform.OS !== 'web';

/**
 * The controls overlay: shown on a tap, faded out 5 s after the last control press. A tap while
 * it fades out brings it back rather than letting the fade finish.
 */
export function useControlsOverlay() {
  const [opacity] = useState(() => new Animated.Value(0));
  const [visible, setVisible] = useState(false);
  const shown = useRef(false);
  const fading = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const fadeOut = useCallback(() => {
    fading.current = true;
    Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver }).start(({ finished }) => {
      if (!finished || !fading.current) return;
      fading.current = false;
      shown.current = false;
      setVisible(false);
    });
  }, [opacity]);

  const restartTimer = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(fadeOut, HIDE_AFTER_MS);
  }, [fadeOut]);

  const show = useCallback(() => {
    if (!shown.current || fading.current) {
      shown.current = true;
      fading.current = false;
      setVisible(true);
      Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver }).start();
    }
    restartTimer();
  }, [opacity, restartTimer]);

  // The pending timer is left to run out; it only fades an overlay that is already hidden.
  const hide = fadeOut;

  useEffect(() => () => clearTimeout(timer.current), []);

  return { opacity, visible, show, hide, restartTimer };
}
