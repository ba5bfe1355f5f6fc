import { listItemWidth, orientationOf, posterColumns } from '../posterGrid';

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
    expect(listItemWidth(width, orientation, numColumns, gapSize)).toBeCloseTo(expected, 5);
  });
});
