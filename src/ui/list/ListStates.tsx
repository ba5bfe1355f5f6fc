import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from '../Button';
import { Text } from '../Text';
import { useTheme } from '../ThemeProvider';
import { colors } from '../theme';
import { spacing } from '../tokens';

/** The standard loading display: one large indicator in the accent colour, centred. */
export function LoadingState() {
  const { appColor } = useTheme();
  return (
    <View style={styles.fill} testID="loading">
      <ActivityIndicator accessibilityLabel="در حال بارگذاری" size="large" color={appColor} />
    </View>
  );
}

/** A list with nothing in it: one quiet line in the middle. */
export function EmptyState({ text, testID = 'list-empty' }: { text: string; testID?: string }) {
  return (
    <View style={styles.empty} testID={testID}>
      <Text preset="body" style={styles.emptyText}>
        {text}
      </Text>
    </View>
  );
}

export const RETRY_LABEL = 'تلاش دوباره';

/** The button that asks for a list again. */
export function RetryButton({ label = RETRY_LABEL, onRetry, testID, style }: { label?: string; onRetry: () => void; testID: string; style?: StyleProp<ViewStyle> }) {
  const { appColor } = useTheme();
  return (
    <Button mode="contained" buttonColor={appColor} onPress={onRetry} style={style} testID={testID}>
      {label}
    </Button>
  );
}

/** A list that could not be loaded: what went wrong, and a button that tries again. */
export function ErrorState({ text, retryLabel, onRetry, testID = 'list-error' }: { text: string; retryLabel?: string; onRetry: () => void; testID?: string }) {
  return (
    <View style={styles.empty} testID={testID}>
      <Text preset="body" style={styles.emptyText}>
        {text}
      </Text>
      <RetryButton label={retryLabel} onRetry={onRetry} style={styles.retry} testID={`${testID}-retry`} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { paddingVertical: spacing.xl * 2, paddingHorizontal: spacing.xl, alignItems: 'center' },
  emptyText: { color: colors.muted, textAlign: 'center' },
  retry: { marginTop: spacing.lg },
});
