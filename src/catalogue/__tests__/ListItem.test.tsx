/*
 * Checks a single poster tile: what it draws from a title, how wide it makes itself and what it
 * passes on when pressed. Titles go through `readTitleSummary` first, so the tile gets the same
 * cleaned shape the app gives it and not the raw answer. Navigation is replaced by a spy and time
 * is faked, because repeated presses are judged by the time between them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Navigation } from '../../shell/navigation/Navigation';
import { ListItem } from '../ListItem';
import { readTitleSummary } from '../answers';

/**
 * The reader changes types along the way, as the press test shows: id 7 becomes '7', and the flags
 * 1 and 0 become true and false.
 */
const title = readTitleSummary({
  id: 7,
  name: 'پدرخوانده',
  poster: 'http://site/p7.jpg',
  imdbRating: '7.5',
  badge_text: 'دوبله',
  badge_color: '#e91e63',
  story: 'داستان',
  released: '1972',
  rotten: '97',
  doble: 1,
  def: 0,
});

let push: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  push = jest.spyOn(Navigation, 'push').mockReturnValue('pushed');
});
afterEach(() => {
  push.mockRestore();
  jest.useRealTimers();
});

/**
 * Styles may be nested arrays, so they are merged into one object before a value is read.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('ListItem', () => {
  it('shows the poster, the rating as n/10, the corner badge in its colour and the name', () => {
    render(<ListItem item={title} componentId="Home" />);
    expect(screen.getByText('7.5/10')).toBeTruthy();
    expect(screen.getByText('دوبله')).toBeTruthy();
    // The site's pink is darkened a shade so the white text on it reads (4.35 to 4.5:1).
    expect(flat('poster-badge').backgroundColor).toBe('#e6175d');
    expect(screen.getByText('پدرخوانده')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ contentFit: 'cover' }).props.source).toEqual({ uri: 'http://site/p7.jpg' });
  });

  it('leaves out empty badges and shows only the dark placeholder without a poster', () => {
    render(<ListItem item={readTitleSummary({ id: 8, name: 'x', imdbRating: '', badge_text: '' })} componentId="Home" />);
    expect(screen.queryByTestId('poster-rating')).toBeNull();
    expect(screen.queryByTestId('poster-badge')).toBeNull();
    // Without a poster the image source is null, not an object with an empty address.
    expect(screen.UNSAFE_getByProps({ contentFit: 'cover' }).props.source).toBeNull();
  });

  it.each([
    ['a horizontal row on a 750-wide portrait window', {}, 750 / 3],
    ['a 3-column grid with gap 10', { numColumns: 3, gapSize: 10 }, (750 - 40) / 3],
  ])('takes its width in %s', (_, props, width) => {
    render(<ListItem item={title} componentId="Home" {...props} />);
    // A row shows three tiles across, 750 / 3 = 250. The grid first takes off four gaps of 10, two
    // between the columns and one at each edge, leaving 710 / 3, about 236.67.
    expect(flat('poster-7').width).toBeCloseTo(width, 5);
  });

  it('opens the title screen once for two presses within 1000 ms, with the nine parameters', () => {
    render(<ListItem item={title} componentId="Component3" />);
    fireEvent.press(screen.getByTestId('poster-7'));
    jest.advanceTimersByTime(500);
    fireEvent.press(screen.getByTestId('poster-7'));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('Component3', 'FilmSingle', {
      id: '7',
      poster: 'http://site/p7.jpg',
      name: 'پدرخوانده',
      story: 'داستان',
      released: '1972',
      imdbRating: '7.5',
      rotten: '97',
      doble: true,
      def: false,
    });
    // This press comes 1000 ms after the first one and opens again. The ignored press at 500 ms
    // did not restart the wait, so the time counts from the press that opened the screen.
    jest.advanceTimersByTime(500);
    fireEvent.press(screen.getByTestId('poster-7'));
    expect(push).toHaveBeenCalledTimes(2);
  });
});
