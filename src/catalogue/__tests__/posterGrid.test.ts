/*
 * Checks the arithmetic behind the poster grid without rendering it. Device type and orientation
 * give a column count, the window width and gap give a poster's width, titles are cut into keyed
 * rows, and a row's index gives its offset and length. These results have to agree with one
 * another, since a list that is told row positions in advance does not measure them.
 */
import { rowLayout } from '../PosterGrid';
import { gridRows, listItemWidth, orientationOf, posterColumns } from '../posterGrid';

describe('poster grid columns', () => {
  it.each([
    [true, 'landscape', 9],
    [true, 'portrait', 6],
    [false, 'landscape', 5],
    [false, 'portrait', 3],
  ] as const)('tablet %s in %s gives %i columns', (isTablet, orientation, columns) => {
    expect(posterColumns(isTablet, orientation)).toBe(columns);
  });

  it('reads the orientation from the window shape', () => {
    expect(orientationOf(360, 800)).toBe('portrait');
    expect(orientationOf(800, 360)).toBe('landscape');
    // A square window counts as portrait; landscape needs a width greater than the height.
    expect(orientationOf(500, 500)).toBe('portrait');
  });
});

describe('poster width', () => {
  it.each([
    ['3-column grid, gap 10, 360 wide', 360, 'portrait', 3, 10, 320 / 3],
    ['6-column grid on a portrait tablet', 800, 'portrait', 6, 10, 730 / 6],
    ['row on a 360 phone', 360, 'portrait', undefined, undefined, 120],
    ['row on a phone turned sideways', 780, 'landscape', undefined, undefined, 780 / 5],
    ['row 800 wide in portrait', 800, 'portrait', undefined, undefined, 800 / 6],
    ['row 1280 wide in landscape', 1280, 'landscape', undefined, undefined, 1280 / 9],
    ['columns without a gap fall back to the row rule', 360, 'portrait', 3, undefined, 120],
    ['zero columns fall back to the row rule', 360, 'portrait', 0, 10, 120],
    ['a grid share of exactly 0 falls back to the row rule', 40, 'portrait', 1, 20, 40 / 3],
  ] as const)('%s', (_, width, orientation, numColumns, gapSize, expected) => {
    // A grid has one more gap than columns: 360 - 4 × 10 = 320, shared by 3. With one column and a
    // gap of 20, a width of 40 leaves 40 - 2 × 20 = 0, so the row rule takes over and gives 40 /
    // 3.
    expect(listItemWidth(width, orientation, numColumns, gapSize)).toBeCloseTo(expected, 5);
  });
});

describe('grid rows', () => {
  const keyOf = (item: { id: string }, index: number) => item.id || `#${index}`;
  // The fifth title has no id. With two columns it opens the third row, whose key is then `#4`,
  // its index in the whole list.
  const ids = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i === 4 ? '' : String(i + 1) }));

  it.each([
    ['no titles', 0, 3, []],
    ['a short last row', 5, 3, [['1', '2', '3'], ['4', '']]],
    ['rows that come out even', 6, 2, [['1', '2'], ['3', '4'], ['', '6']]],
  ] as const)('%s', (_, count, columns, expected) => {
    const rows = gridRows(ids(count), columns, keyOf);
    expect(rows.map((row) => row.items.map((item) => item.id))).toEqual(expected);
    // A row goes by its first title's key; the title without an id by its place in the whole list.
    expect(rows.map((row) => row.key)).toEqual(expected.map((row, at) => keyOf({ id: row[0] ?? '' }, at * columns)));
  });

  it('places every row where the one before it ends, 10 from the top and 20 between rows', () => {
    // Passing null as the data shows that the layout depends on the index alone.
    const rows = [0, 1, 2, 3].map((index) => rowLayout(null, index));
    expect(rows[0]?.offset).toBe(10);
    for (let at = 1; at < rows.length; at += 1) {
      expect(rows[at]?.offset).toBe((rows[at - 1]?.offset ?? NaN) + (rows[at - 1]?.length ?? NaN));
      // The 20 between rows is part of the later row's own length, which is why the first row is
      // shorter by that amount.
      expect(rows[at]?.length).toBe((rows[0]?.length ?? NaN) + 20);
    }
  });
});
