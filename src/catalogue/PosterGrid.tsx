import { useCallback, type ReactElement } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { titleKey, type TitleSummary } from './answers';
import { ListItem, POSTER_HEIGHT, POSTER_NAME_SPACE } from './ListItem';
import { END_THRESHOLD } from './paging';
import { GRID_GAP, usePosterGrid } from './posterGrid';
import { RefreshableList } from '../ui/list';
import { colors } from '../ui/theme';

type Props = {
  titles: TitleSummary[];
  componentId: string;
  /** Called when the grid is scrolled near its end. */
  onEndReached?: () => void;
  refreshing?: boolean;
  onRefresh?: () => void;
  footer?: ReactElement | null;
  /** Drawn instead of the rows when there are no titles. */
  empty?: ReactElement | null;
  testID?: string;
};

const ROW_GAP = 20;
/** A row of the grid with the gap under it: every row has the same height, so nothing needs measuring. */
const ROW_LENGTH = POSTER_HEIGHT + POSTER_NAME_SPACE + ROW_GAP;
const INITIAL_ROWS = 5;
const BATCH_ROWS = 2;
const getItemLayout = (_: unknown, index: number) => ({ length: ROW_LENGTH, offset: GRID_GAP + index * ROW_LENGTH, index });

/**
 * The title grid of the list screens: the poster column rule, 10 units around and between
 * posters, 20 between rows; rebuilt when the device turns, since a list cannot change its
 * column count in place.
 */
export function PosterGrid({ titles, componentId, onEndReached, refreshing = false, onRefresh, footer, empty, testID }: Props) {
  const grid = usePosterGrid();
  const renderItem: ListRenderItem<TitleSummary> = useCallback(
    ({ item }) => <ListItem item={item} componentId={componentId} numColumns={grid.numColumns} gapSize={grid.gapSize} />,
    [componentId, grid.numColumns, grid.gapSize],
  );
  return (
    <RefreshableList
      key={grid.key}
      testID={testID}
      style={styles.page}
      contentContainerStyle={styles.content}
      columnWrapperStyle={styles.row}
      data={titles}
      numColumns={grid.numColumns}
      keyExtractor={titleKey}
      renderItem={renderItem}
      ItemSeparatorComponent={RowGap}
      getItemLayout={getItemLayout}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_THRESHOLD}
      // Counted in rows: a screen's worth first, then a few rows a batch.
      initialNumToRender={INITIAL_ROWS}
      maxToRenderPerBatch={BATCH_ROWS}
      windowSize={5}
      removeClippedSubviews
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
      refreshing={refreshing}
      onRefresh={onRefresh}
    />
  );
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingVertical: GRID_GAP },
  // Gaps between posters and at both edges add up with the posters' widths to the window width.
  row: { gap: GRID_GAP, paddingHorizontal: GRID_GAP },
  rowGap: { height: ROW_GAP },
});
