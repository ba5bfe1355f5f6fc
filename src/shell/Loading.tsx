import { StyleSheet, View } from 'react-native';

import { LoadingState } from '../ui/list/ListStates';
import { colors } from '../ui/theme';

/** The standard loading display: one large indicator in the accent colour, centred. */
export const Loading = LoadingState;

/** A whole screen waiting for its code: the indicator on the page background. */
export function ScreenLoading() {
  return (
    <View style={styles.page}>
      <Loading />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.background } });
