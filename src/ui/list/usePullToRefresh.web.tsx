import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import type { UsePullToRefresh } from './pullToRefresh.types';
import { colors } from '../theme';

/** How far a finger must pull down at the top of a list to refresh it. */
export const PULL_DISTANCE = 80;
/** The indicator stays this long after a pull, so a refresh that ends at once is still seen. */
export const SPIN_AT_LEAST_MS = 600;
const INDICATOR_SIZE = 40;

/** The finger's page position; the browser hands over DOM touch events, which keep it per touch. */
function touchY(event: GestureResponderEvent, list: 'touches' | 'changedTouches'): number | null {
  const y = event.nativeEvent[list]?.[0]?.pageY ?? event.nativeEvent.pageY;
  return typeof y === 'number' && Number.isFinite(y) ? y : null;
}

type Pull = { distance: number; spinning: boolean };
type Listener = (pull: Pull) => void;

/** The indicator's state lives outside React state so a moving finger redraws only the indicator. */
function createPullState() {
  let current: Pull = { distance: 0, spinning: false };
  const listeners = new Set<Listener>();
  return {
    get: () => current,
    set(next: Partial<Pull>) {
      current = { ...current, ...next };
      listeners.forEach((listener) => listener(current));
    },
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
type PullState = ReturnType<typeof createPullState>;

function PullIndicator({ state, refreshing, color }: { state: PullState; refreshing: boolean; color: string }) {
  const [pull, setPull] = useState(state.get);
  useEffect(() => state.subscribe(setPull), [state]);
  const spinning = refreshing || pull.spinning;
  if (!spinning && pull.distance <= 0) return null;
  const shift = spinning ? PULL_DISTANCE / 2 : Math.min(pull.distance, PULL_DISTANCE) / 2;
  return (
    <View
      pointerEvents="none"
      testID="pull-indicator"
      accessibilityRole="progressbar"
      style={[styles.indicator, { transform: [{ translateY: shift }], opacity: spinning ? 1 : Math.min(1, pull.distance / PULL_DISTANCE) }]}
    >
      <ActivityIndicator accessibilityLabel="در حال بارگذاری" color={color} animating={spinning} size="small" />
    </View>
  );
}

/**
 * The browser has no pull-to-refresh for a scroll view: a touch that starts with the list at its
 * top and pulls down far enough refreshes it, with an indicator that follows the finger and spins
 * while the refresh runs (at least briefly, as Android's does for a refresh that returns at once).
 */
export const usePullToRefresh: UsePullToRefresh = ({ refreshing, onRefresh, offset, color }) => {
  const [state] = useState(createPullState);
  const startY = useRef<number | null>(null);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });
  const hold = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(hold.current), []);

  const atTop = (ref: RefObject<number>) => (ref.current ?? 0) <= 0;

  const onTouchStart = useCallback(
    (event: GestureResponderEvent) => {
      startY.current = atTop(offset) ? touchY(event, 'touches') : null;
    },
    [offset],
  );
  const onTouchMove = useCallback(
    (event: GestureResponderEvent) => {
      const from = startY.current;
      const to = touchY(event, 'touches');
      if (from === null || to === null || !atTop(offset)) return;
      state.set({ distance: Math.max(0, to - from) });
    },
    [offset, state],
  );
  const onTouchEnd = useCallback(
    (event: GestureResponderEvent) => {
      const from = startY.current;
      startY.current = null;
      const to = touchY(event, 'changedTouches');
      state.set({ distance: 0 });
      if (from === null || to === null || !atTop(offset) || to - from < PULL_DISTANCE || !latest.current) return;
      state.set({ spinning: true });
      clearTimeout(hold.current);
      hold.current = setTimeout(() => state.set({ spinning: false }), SPIN_AT_LEAST_MS);
      latest.current();
    },
    [offset, state],
  );
  const onTouchCancel = useCallback(() => {
    startY.current = null;
    state.set({ distance: 0 });
  }, [state]);

  const listProps = useMemo(
    () => (onRefresh ? { onTouchStart, onTouchMove, onTouchEnd, onTouchCancel } : {}),
    [onRefresh, onTouchStart, onTouchMove, onTouchEnd, onTouchCancel],
  );
  return { listProps, indicator: onRefresh ? <PullIndicator state={state} refreshing={refreshing} color={color} /> : null };
};

const styles = StyleSheet.create({
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});
