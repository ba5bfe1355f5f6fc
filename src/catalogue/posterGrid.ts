import { useWindowDimensions } from 'react-native';

import { isTablet } from '../platform/device';

export type Orientation = 'portrait' | 'landscape';

/** Space between grid columns and around a grid's content. */
export const GRID_GAP = 10;

/** Columns of a title grid: 9/6 on a tablet, 5/3 otherwise (landscape/portrait). */
export function posterColumns(isTablet: boolean, orientation: Orientation): number {
  if (isTablet) return orientation === 'landscape' ? 9 : 6;
  return orientation === 'landscape' ? 5 : 3;
}

/** Posters per window width in a horizontal row: the tablet counts once the window is 800 wide. */
export function defaultItemsPerRow(windowWidth: number, orientation: Orientation): number {
  if (windowWidth >= 800) return orientation === 'landscape' ? 9 : 6;
  return orientation === 'landscape' ? 5 : 3;
}

/** Width of one poster: its grid share when the grid inputs are given, else the per-row default. */
export function listItemWidth(
  windowWidth: number,
  orientation: Orientation,
  numColumns?: number,
  gapSize?: number,
): number {
  const inGrid = (windowWidth - ((numColumns ?? NaN) + 1) * (gapSize ?? NaN)) / (numColumns ?? NaN);
  if (Number.isFinite(inGrid) && inGrid !== 0) return inGrid;
  return windowWidth / defaultItemsPerRow(windowWidth, orientation);
}

export const orientationOf = (width: number, height: number): Orientation =>
  width > height ? 'landscape' : 'portrait';

export const isTabletDevice = isTablet;

/** The window's orientation; redraws its user when the device turns. */
export function useOrientation(): Orientation {
  const { width, height } = useWindowDimensions();
  return orientationOf(width, height);
}

/** The width a `ListItem` takes in the current window. */
export function useListItemWidth(numColumns?: number, gapSize?: number): number {
  const { width, height } = useWindowDimensions();
  return listItemWidth(width, orientationOf(width, height), numColumns, gapSize);
}

/**
 * What a title grid needs: its columns and gap, and a key that changes with the orientation
 * so the grid is rebuilt when the device turns (a list's column count cannot change in place).
 */
export function usePosterGrid() {
  const orientation = useOrientation();
  const numColumns = posterColumns(isTabletDevice(), orientation);
  return { numColumns, gapSize: GRID_GAP, orientation, key: `${orientation}-${numColumns}` };
}

/** One row of a title grid: its entries and the list key it goes by (its first entry's). */
export type GridRow<T> = { key: string; items: T[] };

/** `items` in rows of `columns`, each row keyed by its first entry. */
export function gridRows<T>(items: readonly T[], columns: number, keyOf: (item: T, index: number) => string): GridRow<T>[] {
  const rows: GridRow<T>[] = [];
  const size = Math.max(1, Math.floor(columns));
  for (let start = 0; start < items.length; start += size) {
    const entries = items.slice(start, start + size);
    rows.push({ key: keyOf(entries[0] as T, start), items: entries });
  }
  return rows;
}
