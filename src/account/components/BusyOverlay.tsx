import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../ui/theme';

/** Covers the whole screen while a sign-in is under way and takes every touch on the form beneath. */
export function BusyOverlay({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View style={styles.layer} testID="busy-overlay" accessibilityLabel="در حال انجام" accessibilityRole="progressbar">
      <View style={styles.box}>
        <ActivityIndicator accessibilityLabel="در حال بارگذاری" size="large" color="#ddd" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    backgroundColor: colors.busyScrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: 120, height: 120, borderRadius: 6, backgroundColor: colors.bar, alignItems: 'center', justifyContent: 'center' },
});
