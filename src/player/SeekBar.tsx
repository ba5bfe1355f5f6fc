import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { leftToRight } from './leftToRight';
import { colors } from '../ui/theme';

type Props = {
  value: number;
  max: number;
  /** Called with the value where the thumb was released. */
  onSlidingComplete: (value: number) => void;
  onSlidingStart?: () => void;
};

/** A seek slider from 0 at its left end to `max` at its right end, in either layout direction. */
export function SeekBar({ value, max, onSlidingComplete, onSlidingStart }: Props) {
  const width = useRef(0);
  const [dragging, setDragging] = useState<number | null>(null);
  const shown = dragging ?? value;
  const ratio = max > 0 ? Math.min(Math.max(shown / max, 0), 1) : 0;

  const valueAt = (event: GestureResponderEvent) => {
    const x = event.nativeEvent.locationX;
    return width.current > 0 ? Math.min(Math.max(x / width.current, 0), 1) * max : 0;
  };

  return (
    <View
      {...leftToRight(styles.hitArea)}
      onLayout={(e: LayoutChangeEvent) => (width.current = e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => max > 0}
      onMoveShouldSetResponder={() => max > 0}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        onSlidingStart?.();
        setDragging(valueAt(e));
      }}
      onResponderMove={(e) => setDragging(valueAt(e))}
      onResponderRelease={(e) => {
        const target = valueAt(e);
        setDragging(null);
        onSlidingComplete(target);
      }}
      onResponderTerminate={() => setDragging(null)}
      role="slider"
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={Math.round(shown)}
      accessibilityLabel="موقعیت پخش"
      testID="player-seek"
    >
      {/* Laid out as a row rather than by offsets: the web build turns left into start. */}
      <View style={styles.row} pointerEvents="none">
        <View style={[styles.played, { flex: ratio }]} />
        <View style={styles.thumb} testID="player-seek-thumb" />
        <View style={[styles.rest, { flex: 1 - ratio }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Laid out left to right (leftToRight): the start of the stream is at the left end.
  hitArea: { flex: 1, height: 32, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  played: { height: 3, backgroundColor: colors.accent },
  rest: { height: 3, backgroundColor: colors.text },
  thumb: { width: 14, height: 14, borderRadius: 7, backgroundColor: colors.accent },
});
