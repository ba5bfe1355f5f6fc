/*
 * Draws a row of page dots laid over the bottom edge of its container, purely from the page count
 * and the current index.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme';

type Props = {
  /** Number of pages. */
  size: number;
  /** The current page. */
  paginationIndex: number;
};

/** The slider's page dots; the current page's dot is a short white bar. */
export function CustomPagination({ size, paginationIndex }: Props) {
  // A count of zero or less draws no row at all.
  if (size <= 0) return null;
  // Touches pass through to whatever lies beneath. Pages count from zero: size 3 with index 1
  // marks the middle dot, and an index outside the range marks none.
  return (
    <View style={styles.row} pointerEvents="none" testID="slider-pagination">
      {Array.from({ length: size }, (_, page) => (
        <View
          key={page}
          testID={page === paginationIndex ? 'slider-dot-current' : 'slider-dot'}
          style={[styles.dot, page === paginationIndex ? styles.current : null]}
        />
      ))}
    </View>
  );
}

export default CustomPagination;

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    bottom: 8,
    start: 0,
    end: 0,
    paddingTop: 15,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 4,
  },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: colors.dot },
  current: { width: 15, backgroundColor: colors.text },
});
