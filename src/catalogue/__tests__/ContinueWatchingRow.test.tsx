/*
 * Renders the row of half-watched titles against real watch-progress code and checks what it
 * draws, where a press leads and what a removal deletes. Progress gets in by two routes: `keep`
 * records it through the running app's own function, while one test writes the stored JSON
 * directly, as if left by an earlier start. `showRow` then mounts the row on a new store and waits
 * for the stored record to be read. Both the in-memory progress and AsyncStorage outlive a single
 * test, so both are emptied before the next one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Navigation } from '../../shell/navigation/Navigation';
import { createAppStore } from '../../state/store';
import { continueWatching, keepPosition, resetWatchProgressForTests } from '../../state/watchProgress';
import { memoryRecords } from '../../test/memoryRecords';
import { withProviders } from '../../test/withProviders';
import { toPersianDigits } from '../../ui/digits';
import { ContinueWatchingRow } from '../ContinueWatchingRow';

// Icon fonts are reported as loaded, so no icon redraws once a test has started looking.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

async function showRow() {
  const { store } = createAppStore({ records: memoryRecords() });
  const Row = withProviders(ContinueWatchingRow, store);
  const view = render(<Row componentId="Home" />);
  // The device's record is read after the first paint.
  await act(async () => {});
  return view;
}

/**
 * Duration is fixed at 1000, so a position divided by ten is the percentage watched: 333 gives
 * 33.3 and the row shows 33.
 */
const keep = (filmId: number, position: number, extra: { season?: number; episode?: number; name?: string } = {}) =>
  keepPosition({
    key: { filmId, season: extra.season, episode: extra.episode },
    position,
    duration: 1000,
    trailer: false,
    name: extra.name ?? `عنوان ${filmId}`,
    poster: `http://posters/${filmId}.jpg`,
  });

/** The row's items in reading order, by title id. */
const shownIds = () =>
  screen.getAllByTestId(/^continue-\d+$/).map((item) => Number(item.props.testID.replace('continue-', '')));

let navPush: jest.SpyInstance;
beforeEach(async () => {
  // Clearing storage alone would leave the titles of the previous test in the module's memory, so
  // the reset has to go with it.
  resetWatchProgressForTests();
  await AsyncStorage.clear();
  navPush = jest.spyOn(Navigation, 'push').mockReturnValue('pushed');
});
afterEach(() => jest.restoreAllMocks());

describe('the continue-watching row', () => {
  it('draws nothing at all when nothing is kept', async () => {
    await showRow();
    expect(screen.queryByText('ادامه تماشا')).toBeNull();
    expect(screen.queryByTestId('continue-watching')).toBeNull();
  });

  it('shows what the device kept before this start, newest first, one item per title', async () => {
    const record = (filmId: number, updatedAt: number, more: Record<string, unknown> = {}) => ({
      filmId, position: 300, duration: 1000, updatedAt, name: `عنوان ${filmId}`, ...more,
    });
    // Written before the row mounts and without `keepPosition`, so the titles can reach the row
    // only by being read from storage.
    await AsyncStorage.setItem(
      'watch_progress',
      JSON.stringify({
        v: 1,
        records: [record(4, 100), record(9, 300, { season: 0, episode: 1 }), record(9, 200, { season: 0, episode: 0 }), record(2, 250)],
      }),
    );
    await showRow();
    expect(screen.getByText('ادامه تماشا')).toBeTruthy();
    // Title 9 has two records, at 300 and 200, and is placed by the newer one. The order is
    // therefore 9 (300), 2 (250), 4 (100), although storage lists 4 first. Seasons and episodes
    // are stored from zero, so season 0, episode 1 reads as season 1, episode 2.
    expect(shownIds()).toEqual([9, 2, 4]);
    // The series shows the episode it was left at.
    expect(within(screen.getByTestId('continue-9')).getByText('فصل ۱، قسمت ۲')).toBeTruthy();
  });

  it.each([
    ['a third of the way', 333, 33],
    ['past the half', 620, 62],
  ])('fills the bar by the share watched: %s', async (_, position, percent) => {
    keep(5, position);
    await showRow();
    const bar = screen.getByTestId('continue-bar-5');
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now: percent });
    expect(screen.getByTestId('continue-bar-5-fill')).toHaveStyle({ width: `${percent}%` });
    expect(within(screen.getByTestId('continue-5')).getByRole('button')).toHaveProp(
      'accessibilityLabel',
      expect.stringContaining(`${toPersianDigits(String(percent))}٪ دیده شده`),
    );
  });

  it('a press opens the title screen with what it knows of the title', async () => {
    keep(5, 400, { name: 'شهر بی‌خواب' });
    await showRow();
    fireEvent.press(within(screen.getByTestId('continue-5')).getByRole('button'));
    expect(navPush).toHaveBeenCalledWith('Home', 'FilmSingle', { id: 5, name: 'شهر بی‌خواب', poster: 'http://posters/5.jpg' });
  });

  it('a long press offers the removal; cancelling keeps the title, removing takes it off the row and the device', async () => {
    keep(5, 400);
    keep(6, 400, { season: 1, episode: 0 });
    // Two episodes of one series are kept on purpose: a removal that deleted just the newest would
    // bring the series back with the older one.
    keep(6, 500, { season: 1, episode: 1 });
    await showRow();
    const longPress = (id: number) => fireEvent(within(screen.getByTestId(`continue-${id}`)).getByRole('button'), 'longPress');

    longPress(6);
    fireEvent.press(screen.getByText('انصراف'));
    expect(shownIds()).toEqual([6, 5]);

    longPress(6);
    // The async act lets the work started by the press finish before memory and storage are read
    // below.
    await act(async () => fireEvent.press(screen.getByText('حذف از ادامه تماشا')));
    expect(shownIds()).toEqual([5]);
    // Every kept episode of the series went, so an older one does not take its place.
    expect(continueWatching().map((entry) => entry.filmId)).toEqual([5]);
    expect(JSON.parse((await AsyncStorage.getItem('watch_progress')) ?? '{}').records.map((r: { filmId: number }) => r.filmId)).toEqual([5]);

    // Taking off the last title removes the whole row, the same result as starting with nothing
    // kept.
    longPress(5);
    await act(async () => fireEvent.press(screen.getByText('حذف از ادامه تماشا')));
    expect(screen.queryByTestId('continue-watching')).toBeNull();
  });
});
