import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { toPersianDigits } from './digits';
import { colors } from './theme';

/** The whole percent of `part` in `whole`, 0 to 100; 0 when either is not a usable number. */
export function percentOf(part: number, whole: number): number {
  if (!Number.isFinite(part) || !Number.isFinite(whole) || whole <= 0 || part <= 0) return 0;
  return Math.min(100, Math.round((part / whole) * 100));
}

/** What a screen reader says for a bar: "۴۰٪ دیده شده". */
export const watchedLabel = (percent: number) => `${toPersianDigits(String(percent))}٪ دیده شده`;

type Props = {
  percent: number;
  color: string;
  /** The unfilled part; darker than what the bar stands on. */
  trackColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A thin bar filled from the reading start: the right, under right to left. */
export function ProgressBar({ percent, color, trackColor = colors.bar, style, testID }: Props) {
  return (
    <View
      style={[styles.track, { backgroundColor: trackColor }, style]}
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={watchedLabel(percent)}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
    >
      <View testID={testID ? `${testID}-fill` : undefined} style={[styles.fill, { width: `${percent}%`, backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', height: 3, borderRadius: 2, overflow: 'hidden' },
  fill: { height: '100%' },
});
