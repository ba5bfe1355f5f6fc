/*
 * Checks the weekly schedule: the day it opens on, which answer it shows when several are under
 * way, and what it offers after a failure. The request function is replaced by one that stays
 * open, and every call lands in `open`, in the order asked. A test then answers these by index, in
 * whichever order it wants to try. `showOn` sets the date before rendering, since the first day
 * asked for comes from the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Navigation } from '../../shell/navigation/Navigation';
import { withProviders } from '../../test/withProviders';
import { createAppStore } from '../../state/store';
import { memoryRecords } from '../../test/memoryRecords';
import { fetchWeeklySeries, type WeekDay } from '../operations';
import SeriesListScreen from '../SeriesListScreen';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The rest of the module stays real; only the request is replaced.
jest.mock('../operations', () => ({ ...jest.requireActual('../operations'), fetchWeeklySeries: jest.fn() }));

/** The open requests by day, each answered when the test says so; no body is a failed request. */
let open: { day: WeekDay; answer: (body: unknown) => Promise<void> }[];

beforeEach(() => {
  jest.useFakeTimers();
  open = [];
  jest.mocked(fetchWeeklySeries).mockImplementation(
    (day) =>
      new Promise((resolve) => {
        // Resolving inside an async act means the screen has redrawn by the time `answer` is done,
        // so tests must await it. A null body gives the outcome 'failed', and anything else, even
        // an error message from the site, counts as 'ok'.
        open.push({ day, answer: (body) => act(async () => resolve({ outcome: body === null ? 'failed' : 'ok', body })) });
      }),
  );
  jest.spyOn(Navigation, 'push').mockReturnValue('pushed');
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const row = (id: number, name: string) => ({ id, name, image: '', update: `قسمت ${id}`, story: 's', poster: 'p' });

function showOn(date: string) {
  // A date and time without an offset is read as local time, so the weekday is the same in
  // whatever zone the test runs.
  jest.setSystemTime(new Date(date));
  const { store } = createAppStore({ records: memoryRecords() });
  const Screen = withProviders(SeriesListScreen, store);
  return render(<Screen componentId="Component3" />);
}

const selected = (code: WeekDay) => screen.getByTestId(`day-${code}`).props.accessibilityState?.selected;

describe('weekly schedule', () => {
  it.each([
    ['2026-12-19T10:00:00', 'Sat'],
    ['2026-12-24T10:00:00', 'Thu'],
  ] as [string, WeekDay][])('opened on %s starts on %s and asks for it', async (date, code) => {
    showOn(date);
    expect(selected(code)).toBe(true);
    // Opening asks for one day, not the whole week.
    expect(open.map((r) => r.day)).toEqual([code]);
    expect(screen.getByTestId('series-loading')).toBeTruthy();
    await open[0].answer([row(1, 'سریال یک')]);
    expect(screen.getByText('سریال یک')).toBeTruthy();
    expect(screen.getByText('قسمت 1')).toBeTruthy();
  });

  it('shows the day chosen last even when an earlier day answers after it', async () => {
    showOn('2026-12-19T10:00:00');
    fireEvent.press(screen.getByTestId('day-Sun'));
    fireEvent.press(screen.getByTestId('day-Mon'));
    expect(open.map((r) => r.day)).toEqual(['Sat', 'Sun', 'Mon']);
    // Answers come back in reverse order of asking. Monday was chosen last, so the later replies
    // for Sunday and Saturday must change neither the rows nor the message.
    await open[2].answer([row(3, 'دوشنبه‌ای')]);
    await open[1].answer([row(2, 'یک‌شنبه‌ای')]);
    await open[0].answer({ error: true, message: 'شنبه خالی است' });
    expect(selected('Mon')).toBe(true);
    expect(screen.getByText('دوشنبه‌ای')).toBeTruthy();
    expect(screen.queryByText('یک‌شنبه‌ای')).toBeNull();
    expect(screen.queryByText('شنبه خالی است')).toBeNull();
  });

  it('shows the message of a day without series; pressing the same day asks nothing and clears it', async () => {
    showOn('2026-12-25T10:00:00');
    // A day without series is a successful answer whose body carries a message, so it leads to
    // text and not to the retry button.
    await open[0].answer({ error: true, message: 'برای این روز سریالی نیست.' });
    expect(screen.getByTestId('series-message')).toBeTruthy();
    fireEvent.press(screen.getByTestId('day-Fri'));
    // The count is still one, so pressing the selected day cleared the message without a new
    // request.
    expect(open).toHaveLength(1);
    expect(screen.queryByTestId('series-message')).toBeNull();
  });

  it('a day that gets no answer offers to ask again; the retry asks that day and shows its rows', async () => {
    showOn('2026-12-19T10:00:00');
    await open[0].answer(null);
    expect(screen.queryByTestId('series-loading')).toBeNull();
    fireEvent.press(screen.getByTestId('list-retry-button'));
    // The second 'Sat' is the retry: it repeats the selected day, and the retry button gives way
    // to the loading indicator while it is open.
    expect(open.map((r) => r.day)).toEqual(['Sat', 'Sat']);
    expect(screen.queryByTestId('list-retry')).toBeNull();
    expect(screen.getByTestId('series-loading')).toBeTruthy();
    await open[1].answer([row(1, 'شنبه‌ای')]);
    expect(screen.getByText('شنبه‌ای')).toBeTruthy();
  });

  it('a failed day gives way to another day chosen; a late failure of an earlier day shows no retry', async () => {
    showOn('2026-12-19T10:00:00');
    await open[0].answer(null);
    fireEvent.press(screen.getByTestId('day-Sun'));
    expect(screen.queryByTestId('list-retry')).toBeNull();
    fireEvent.press(screen.getByTestId('day-Mon'));
    await open[2].answer([row(3, 'دوشنبه‌ای')]);
    // Sunday fails after Monday's rows are shown. A failure is held to the same rule as an answer
    // and is ignored once another day is chosen.
    await open[1].answer(null);
    expect(screen.queryByTestId('list-retry')).toBeNull();
    expect(screen.getByText('دوشنبه‌ای')).toBeTruthy();
  });

  it('opens a series once for a double tap, 200 ms after the last tap, with the title-open fields', async () => {
    showOn('2026-12-19T10:00:00');
    await open[0].answer([row(5, 'سریال پنج')]);
    fireEvent.press(screen.getByTestId('series-5'));
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByTestId('series-5'));
    // The taps are at 0 and 100 ms, so this reaches 299 ms, one short of 200 after the last tap;
    // the next step opens the series once.
    act(() => jest.advanceTimersByTime(199));
    expect(Navigation.push).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(Navigation.push).toHaveBeenCalledTimes(1);
    expect(Navigation.push).toHaveBeenCalledWith(
      'Component3',
      'FilmSingle',
      expect.objectContaining({ id: '5', name: 'سریال پنج', story: 's', poster: 'p' }),
    );
  });
});
