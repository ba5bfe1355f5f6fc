import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '../Text';
import { useTheme } from '../ThemeProvider';
import { colors } from '../theme';
import { spacing } from '../tokens';

type Props = {
  loadingMore: boolean;
  noMoreData: boolean;
  /** Said once the last page is in; nothing is said when absent. */
  endText?: string;
};

/** Under a paged list: a large indicator while a further page loads, then optionally an end line. */
export function PagingFooter({ loadingMore, noMoreData, endText }: Props) {
  const { appColor } = useTheme();
  if (loadingMore) {
    return (
      <View style={styles.box} testID="paging-more">
        <ActivityIndicator accessibilityLabel="در حال بارگذاری" size="large" color={appColor} />
      </View>
    );
  }
  if (noMoreData && endText) {
    return (
      <View style={styles.box} testID="paging-end">
        <Text preset="caption" style={styles.end}>
          {endText}
        </Text>
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  box: { paddingVertical: spacing.xl, alignItems: 'center' },
  end: { color: colors.muted, textAlign: 'center' },
});
