import { contrastRatio, readableAgainst, TEXT_CONTRAST } from '../contrast';
import { colors } from '../theme';

// The app's own colours are written readable, as the nearest readable shade of the colour they stand
// for; only the site's colours are adjusted at run time.
it.each([
  ['the success green under white toast text', colors.successToast, colors.success, colors.text],
  ['the accent on the chosen row of a sheet', colors.accentOnSheet, colors.accent, colors.sheet],
])('%s is written readable', (_, written, origin, against) => {
  expect(readableAgainst(origin, against)).toBe(written);
  expect(contrastRatio(written, against)!).toBeGreaterThanOrEqual(TEXT_CONTRAST);
});

describe('readableAgainst', () => {
  it.each([
    // The accent as link text on the page and on a card, and a site's badge colour under white text.
    ['#4050b5', '#1c1c22', '#7480ce'],
    ['#4050b5', '#292932', '#838ed3'],
    ['#e91e63', '#ffffff', '#e6175d'],
  ])('moves %s to the nearest shade readable against %s', (color, against, shade) => {
    expect(contrastRatio(color, against)!).toBeLessThan(TEXT_CONTRAST);
    const result = readableAgainst(color, against);
    expect(result).toBe(shade);
    expect(contrastRatio(result, against)!).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  it.each([
    ['a colour that already reads', '#ffffff', '#4050b5'],
    ['short hex', '#fff', '#1c1c22'],
    ['a colour that is not hex', 'rgba(64, 80, 181, 1)', '#1c1c22'],
    ['a background that is not hex', '#4050b5', 'transparent'],
  ])('keeps %s as it is', (_, color, against) => {
    expect(readableAgainst(color, against)).toBe(color);
  });

  it('reads against a mid grey, and ends at the extreme when the ratio asked for cannot be reached', () => {
    expect(contrastRatio(readableAgainst('#777777', '#808080'), '#808080')!).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    expect(readableAgainst('#4050b5', '#1c1c22', 30)).toBe('#ffffff');
    expect(readableAgainst('#4050b5', '#ffffff', 30)).toBe('#000000');
  });
});
