import { useCallback, useMemo, useRef, type Ref } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { usePullToRefresh } from './usePullToRefresh';
import { useTheme } from '../ThemeProvider';

export type RefreshableListProps<T> = Omit<FlatListProps<T>, 'refreshControl' | 'refreshing' | 'onRefresh'> & {
  /** Shown as refreshing (Android's indicator; in the browser, besides the pull's own spin). */
  refreshing?: boolean;
  /** Absent: no pull-to-refresh. */
  onRefresh?: () => void;
  listRef?: Ref<FlatList<T>>;
};

/**
 * A vertical list with pull-to-refresh on both targets: the platform gesture on Android, a touch
 * pull with its own indicator in the browser (usePullToRefresh and its .web twin). FlatList, as
 * the list benches favour it over FlashList and LegendList (README, Benchmarks).
 */
export function RefreshableList<T>({ refreshing = false, onRefresh, onScroll, listRef, style, ...rest }: RefreshableListProps<T>) {
  const { appColor } = useTheme();
  const offset = useRef(0);
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
      onScroll?.(event);
    },
    [onScroll],
  );
  const pull = usePullToRefresh({ refreshing, onRefresh, offset, color: appColor });
  // FlatList skips a redraw when its props are the same, so none of them is rebuilt per render.
  const listStyle = useMemo(() => [styles.fill, noScrollAnchoring, style], [style]);
  return (
    <View style={styles.fill}>
      <FlatList<T>
        ref={listRef}
        {...rest}
        style={listStyle}
        onScroll={handleScroll}
        scrollEventThrottle={16}
        {...pull.listProps}
      />
      {pull.indicator}
    </View>
  );
}

// A browser keeps the element in view at a fixed place when content above it changes, and picks the
// footer at the end of a list as that element: each appended page then carries the view down to the
// new end, which reports the end again and asks for the next page with no scrolling at all.
const noScrollAnchoring = Platform.OS === 'web' ? ({ overflowAnchor: 'none' } as ViewStyle) : null;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
