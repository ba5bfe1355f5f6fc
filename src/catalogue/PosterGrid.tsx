import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { titleKey, type TitleSummary } from './answers';
import { POSTER_HEIGHT, POSTER_NAME_SPACE, PosterCell } from './ListItem';
import { END_THRESHOLD } from './paging';
import { GRID_GAP, gridRows, useListItemWidth, usePosterGrid, type GridRow } from './posterGrid';
import { RefreshableList, useAppendedInSlices, useElementSlot } from '../ui/list';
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
const ROW_HEIGHT = POSTER_HEIGHT + POSTER_NAME_SPACE;
const INITIAL_ROWS = 5;
const BATCH_ROWS = 2;
const APPEND_ROWS = 2;
/** Every row but the first carries the gap above it, so each row's place is known without measuring. */
export const rowLayout = (_: unknown, index: number) => ({
  length: index === 0 ? ROW_HEIGHT : ROW_HEIGHT + ROW_GAP,
  offset: index === 0 ? GRID_GAP : GRID_GAP + index * (ROW_HEIGHT + ROW_GAP) - ROW_GAP,
  index,
});
const rowKey = (row: GridRow<TitleSummary>) => row.key;

/**
 * The title grid of the list screens: the poster column rule, 10 units around and between
 * posters, 20 between rows; rebuilt when the device turns, since a list cannot change its
 * column count in place. The list's entries are whole rows drawn by a memoised row, so a list
 * update (a page arriving, the window moving) leaves the rows already drawn untouched; a list
 * of single posters in columns redraws every row it holds on each update.
 */
function PosterGridView({ titles, componentId, onEndReached, refreshing = false, onRefresh, footer, empty, testID }: Props) {
  const grid = usePosterGrid();
  // A page that arrives joins the list after the answer's frame, a few rows a frame.
  const shown = useAppendedInSlices(titles, APPEND_ROWS * grid.numColumns);
  const rows = useMemo(() => gridRows(shown, grid.numColumns, titleKey), [shown, grid.numColumns]);
  // The footer and the empty text change with the paging state, which alone should not redraw the list.
  const Footer = useElementSlot(footer);
  const Empty = useElementSlot(empty);
  const cellWidth = useListItemWidth(grid.numColumns, GRID_GAP);
  const renderItem: ListRenderItem<GridRow<TitleSummary>> = useCallback(
    ({ item, index }) => <PosterRow titles={item.items} first={index === 0} componentId={componentId} cellWidth={cellWidth} />,
    [componentId, cellWidth],
  );
  return (
    <RefreshableList
      key={grid.key}
      testID={testID}
      style={styles.page}
      contentContainerStyle={styles.content}
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderItem}
      getItemLayout={rowLayout}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_THRESHOLD}
      // Counted in rows: a screen's worth first, then a few rows a batch, and a screen's length
      // kept drawn on either side of the one in view (more held rows made every list update dearer).
      initialNumToRender={INITIAL_ROWS}
      maxToRenderPerBatch={BATCH_ROWS}
      windowSize={3}
      removeClippedSubviews
      ListFooterComponent={footer ? Footer : undefined}
      ListEmptyComponent={empty ? Empty : undefined}
      refreshing={refreshing}
      onRefresh={onRefresh}
    />
  );
}

export const PosterGrid = memo(PosterGridView);

type RowProps = { titles: readonly TitleSummary[]; first: boolean; componentId: string; cellWidth: number };

function PosterRowView({ titles, first, componentId, cellWidth }: RowProps) {
  return (
    <View style={first ? styles.row : styles.nextRow}>
      {titles.map((title, at) => (
        <PosterCell key={titleKey(title, at)} item={title} componentId={componentId} width={cellWidth} />
      ))}
    </View>
  );
}

/** A row is redrawn only when it holds other titles or its place changes, not because the list built a new row object. */
const sameRow = (before: RowProps, after: RowProps): boolean =>
  before.first === after.first &&
  before.componentId === after.componentId &&
  before.cellWidth === after.cellWidth &&
  before.titles.length === after.titles.length &&
  before.titles.every((title, at) => title === after.titles[at]);

const PosterRow = memo(PosterRowView, sameRow);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingVertical: GRID_GAP },
  // Gaps between posters and at both edges add up with the posters' widths to the window width.
  row: { flexDirection: 'row', gap: GRID_GAP, paddingHorizontal: GRID_GAP, height: ROW_HEIGHT },
  nextRow: { flexDirection: 'row', gap: GRID_GAP, paddingHorizontal: GRID_GAP, height: ROW_HEIGHT, marginTop: ROW_GAP },
});
