import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../shell/navigation/types';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';

/** Stands in for a screen that is not part of this build yet. */
export default function PlaceholderScreen({ screenName }: ScreenProps<{ screenName: string }>) {
  return (
    <View style={styles.page} testID={`placeholder-${screenName}`}>
      <Text style={styles.text}>این بخش به‌زودی اضافه می‌شود.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.muted, fontSize: 14 },
});
