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

/** A large indicator's side on both targets. */
const INDICATOR_SIZE = 36;
/** The footer's height while further pages may come, whether a page is loading or not. */
export const PAGING_FOOTER_HEIGHT = INDICATOR_SIZE + 2 * spacing.xl;

/**
 * Under a paged list: a large indicator while a further page loads, then optionally an end line.
 * Until the list has ended the footer keeps its height with or without the indicator: a footer
 * that came and went with each request would change the list's length twice per page, and a list
 * reports its end again whenever its length changes, so a page that adds no rows would ask for
 * the next one at once.
 */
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
  return noMoreData ? null : <View style={styles.box} testID="paging-idle" />;
}

const styles = StyleSheet.create({
  box: { height: PAGING_FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  end: { color: colors.muted, textAlign: 'center' },
});
