import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from '../ui/ThemeProvider';

/** The standard loading display: one large indicator in the accent colour, centred. */
export function Loading() {
  const { appColor } = useTheme();
  return (
    <View style={styles.fill} testID="loading">
      <ActivityIndicator size="large" color={appColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
