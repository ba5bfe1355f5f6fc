/*
 * Drives the whole home screen through a real store and checks its drawing, its navigation, its
 * first-show steps and its refresh. `showHome` fills the store with featured films, sections and
 * an optional configuration before rendering, and tests that need a later change dispatch to the
 * store it returns. Navigation and the permission request are mocked, and some of those mocks
 * write to the shared `calls` list so that their order can be compared. Time is faked throughout,
 * since row drawing and section links depend on timers; the refresh test alone goes back to real
 * time because it talks to a local HTTP server.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { push } from '../../platform/push';
import type { SecureRecordStore } from '../../platform/secureStore.types';
import { pointClientsAt } from '../../shell/endpoints';
import { Navigation } from '../../shell/navigation/Navigation';
import { withProviders } from '../../test/withProviders';
import { ActionTypes } from '../../state/actionTypes';
import { createAppStore } from '../../state/store';
import { startServer } from '../../test/httpServer';
import HomeScreen from '../HomeScreen';

// Icon fonts count as loaded, so icons do not redraw after the test has looked.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The factory gives a bare mock; `beforeEach` supplies the behaviour that records the request and
// resolves at once.
jest.mock('../../platform/push', () => ({ push: { requestNotificationPermission: jest.fn() } }));

/**
 * The three sections cover the three routes a "see all" link can take: type and genre both `all`,
 * a specific genre, and a specific type with genre `all`. The second also holds an entry without
 * an id, and the third has no titles.
 */
const sections = [
  { cat_id: 11, cat_name: 'فیلم‌های روز', post_type: 'all', genre: 'all', data: [{ id: 1, name: 'یک', imdbRating: '7.5' }] },
  { cat_id: 12, cat_name: 'اکشن', post_type: 'all', genre: 'action', data: [{ id: 2, name: 'دو' }, { name: 'بی‌شناسه' }] },
  { cat_id: 13, cat_name: 'سریال‌ها', post_type: 'series', genre: 'all', data: [] },
];

/** A fresh, empty persisted record per test. */
function memoryRecords(): SecureRecordStore {
  const records = new Map<string, string>();
  return {
    // A missing key reads as null, so the store starts with nothing saved.
    read: async (key) => records.get(key) ?? null,
    write: async (key, value) => void records.set(key, value),
    remove: async (key) => void records.delete(key),
  };
}

/**
 * Leaving out `films` gives the loaded sample sections, whereas passing an object replaces that
 * default whole: `{ isLoading: true }` carries no data at all.
 */
type Setup = {
  films?: { isLoading?: boolean; data?: unknown };
  config?: Record<string, unknown>;
  featured?: unknown[];
  onFirstShown?: () => void;
};

function showHome({ films = { isLoading: false, data: sections }, config, featured = [], onFirstShown }: Setup = {}) {
  const { store } = createAppStore({ records: memoryRecords() });
  // The dispatches come before the render so that the first frame already has its content. The
  // configuration is sent only when a test gives one, which lets the others start without it.
  store.dispatch({ type: ActionTypes.FETCH_FEATURED_FILMS, data: featured });
  store.dispatch({ type: ActionTypes.FETCH_CATEGORY_FILMS, ...films });
  if (config) store.dispatch({ type: ActionTypes.FETCH_APP_CONFIG, isLoading: false, data: config });
  const Home = withProviders(HomeScreen, store);
  const view = render(<Home componentId="Home" onFirstShown={onFirstShown} />);
  return { store, view, Home };
}

/**
 * The offset is the part that varies; the content is 3000 high in a 1334 window, so the offsets
 * used here stay within the scrollable range.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('home-list'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 750, height: 3000 }, layoutMeasurement: { width: 750, height: 1334 } },
  });

/**
 * An empty async act lets pending promise callbacks and the updates they cause run, without moving
 * the fake clock.
 */
const settle = () => act(async () => {});

/**
 * Shared by several mocks, so the position of an entry shows which step ran first; it must be
 * emptied before each test.
 */
let calls: string[];
let log: jest.SpyInstance;
let navPush: jest.SpyInstance;
beforeEach(() => {
  // Must come before the render, so that the timers the screen starts belong to the fake clock.
  jest.useFakeTimers();
  calls = [];
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  navPush = jest.spyOn(Navigation, 'push').mockReturnValue('pushed');
  jest.spyOn(Navigation, 'mergeOptions').mockImplementation(() => void calls.push('mergeOptions'));
  jest.spyOn(Navigation, 'updateProps').mockImplementation(() => {});
  jest.mocked(push.requestNotificationPermission).mockImplementation(() => {
    calls.push('permission');
    return Promise.resolve();
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('what the home screen draws', () => {
  it.each([
    ['while the sections load', { isLoading: true }],
    ['when loading ended without sections', { isLoading: false }],
  ])('shows only the loading indicator %s', (_, films) => {
    // In the second case loading is over but the data is undefined. The screen treats that like
    // loading, unlike an empty list, which shows the slider.
    showHome({ films });
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('slider')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });

  it('draws the slider, then each section with its posters, in order', () => {
    showHome({ featured: [{ id: 9, name: 'ویژه' }] });
    expect(screen.getByTestId('slider')).toBeTruthy();
    expect(screen.getByText('ویژه')).toBeTruthy();
    const titles = ['فیلم‌های روز', 'اکشن', 'سریال‌ها'].map((name) => screen.getByText(name));
    expect(titles).toHaveLength(3);
    // The third section has no titles and still gets its heading and link.
    expect(screen.getAllByText('مشاهده همه')).toHaveLength(3);
    expect(screen.getByText('7.5/10')).toBeTruthy();
    // A title without an id is drawn like the others rather than dropped.
    expect(screen.getByText('بی‌شناسه')).toBeTruthy();
    expect(screen.queryByTestId('section-separator')).toBeNull();
  });

  it('shows the slider alone for an empty section list and survives malformed entries', () => {
    showHome({ films: { isLoading: false, data: [] } });
    expect(screen.getByTestId('slider')).toBeTruthy();
    expect(screen.queryByText('مشاهده همه')).toBeNull();

    // This mounts a second screen, and `screen` now looks at that one. Neither the null and string
    // entries nor the section whose `data` is a string may break the render; that section keeps
    // its heading.
    showHome({ films: { isLoading: false, data: [null, 'x', { cat_id: 5, cat_name: 'خراب', data: 'not a list' }] } });
    expect(screen.getByText('خراب')).toBeTruthy();
  });

  it('keeps sections that share a category apart, each with its own row, also when their order changes', () => {
    // React reports duplicate keys through `console.error`, so the spy has to be in place before
    // the first render.
    const errors = jest.spyOn(console, 'error');
    const shared = [
      { cat_id: 20, cat_name: 'اکشن فیلم', post_type: 'movies', genre: '3', data: [{ id: 1, name: 'فیلم یک' }] },
      { cat_id: 20, cat_name: 'اکشن سریال', post_type: 'series', genre: '3', data: [{ id: 2, name: 'سریال دو' }] },
      { cat_id: 20, cat_name: 'اکشن همه', post_type: 'all', genre: '3', data: [{ id: 3, name: 'همه سه' }] },
    ];
    const { store } = showHome({ films: { isLoading: false, data: shared } });
    // The copy matters: `reverse` works in place and would otherwise alter the array the store
    // already holds, hiding the change.
    act(() => void store.dispatch({ type: ActionTypes.FETCH_CATEGORY_FILMS, isLoading: false, data: [...shared].reverse() }));
    // The pattern matches headings and poster names together, so the result shows that each
    // heading is still followed by its own poster after the reversal.
    const order = screen.getAllByText(/^(اکشن|فیلم یک|سریال دو|همه سه)/).map((node) => node.props.children);
    expect(order).toEqual(['اکشن همه', 'همه سه', 'اکشن سریال', 'سریال دو', 'اکشن فیلم', 'فیلم یک']);
    expect(errors.mock.calls.filter(([message]) => String(message).includes('same key'))).toEqual([]);
  });

  it('draws the sections of the first window in the first frame, the rest of the first ten after it, their rows one per frame', () => {
    // A window 1334 high: the slider (370) and four sections of 264 start inside it.
    const many = Array.from({ length: 12 }, (_, i) => ({ ...sections[0], cat_id: 100 + i, cat_name: `بخش ${i}`, data: [{ id: i }] }));
    showHome({ films: { isLoading: false, data: many } });
    // Counts poster rows, not headings; a section can have its heading on screen before its row is
    // drawn.
    const rowsShown = () => many.filter((section) => screen.queryByTestId(`row-${section.cat_id}`)).length;
    // Sections start at 370, 634, 898 and 1162. A fifth would start at 1426, below the 1334
    // window, so the first frame stops at four.
    expect(screen.getAllByText(/^بخش /)).toHaveLength(4);
    expect(rowsShown()).toBe(4);
    // The test environment runs each animation frame as its own timer: the first frame, the task
    // after it, then one row per frame.
    act(() => void jest.advanceTimersToNextTimer(2));
    // Ten of the twelve headings are now there while the row count is still four, so headings
    // arrive ahead of their rows.
    expect(screen.getAllByText(/^بخش /)).toHaveLength(10);
    expect(rowsShown()).toBe(4);
    act(() => void jest.advanceTimersToNextTimer());
    expect(rowsShown()).toBe(5);
    // Five more frames at one row each take the count from 5 to 10, which matches the ten sections
    // drawn.
    act(() => void jest.advanceTimersToNextTimer(5));
    expect(rowsShown()).toBe(10);
  });

  it('adds the weekly tile, both banners and the separators only when the configuration asks', async () => {
    // Starts with no configuration, which must count as everything optional being off.
    const { store } = showHome();
    expect(screen.queryByTestId('weekly-tile')).toBeNull();
    expect(screen.queryByTestId(/^ad-banner/)).toBeNull();

    // A configuration that arrives after the tabs opened applies at once.
    act(() => {
      store.dispatch({
        type: ActionTypes.FETCH_APP_CONFIG,
        isLoading: false,
        data: { show_weekly: true, ads_home: 'home-top', ads_home_end: 'home-end', cat_title_seprator: true },
      });
    });
    expect(screen.getByText('برنامه پخش هفتگی سریال ها')).toBeTruthy();
    expect(screen.getByTestId('ad-banner-home-top')).toBeTruthy();
    expect(screen.getByTestId('ad-banner-home-end')).toBeTruthy();
    expect(screen.getAllByTestId('section-separator')).toHaveLength(3);
    // Loading a banner fails asynchronously here, so the clock moves by 1 ms with promises flushed
    // before the log is read. Each failure is logged with its placement, and the screen stays up.
    await act(async () => void (await jest.advanceTimersByTimeAsync(1)));
    expect(log).toHaveBeenCalledWith('error ad', expect.stringContaining('home-top'));
    expect(log).toHaveBeenCalledWith('error ad', expect.stringContaining('home-end'));
  });

  it('keeps only the banner whose placement is set', () => {
    showHome({ config: { ads_home: 'home-top', ads_home_end: '' } });
    expect(screen.getByTestId('ad-banner-home-top')).toBeTruthy();
    expect(screen.queryAllByTestId(/^ad-banner/)).toHaveLength(1);
  });
});

describe('poster rows', () => {
  it('draw what is in view until touched, then keep several windows ahead so a fast swipe finds its posters', () => {
    // Ids run from 500 to 529, which is what the `poster-5` pattern below counts.
    const long = [{ ...sections[0], data: Array.from({ length: 30 }, (_, i) => ({ id: 500 + i, name: `عنوان ${i}` })) }];
    showHome({ films: { isLoading: false, data: long } });
    const row = screen.getByTestId('row-11');
    const drawn = () => screen.queryAllByTestId(/^poster-5\d\d$/).length;
    const metrics = { layoutMeasurement: { width: 750, height: 214 }, contentSize: { width: 30 * 260, height: 214 } };
    // The test renderer does no layout, so the list is told its width and its content width, 30 ×
    // 260 = 7800, by hand. Without these sizes it could not work out which posters are in view.
    act(() => {
      fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 750, height: 214 } } });
      fireEvent(row, 'contentSizeChange', 30 * 260, 214);
    });
    // Lists draw further items in timed batches; half a second lets these finish, so the count is
    // the settled one.
    act(() => void jest.advanceTimersByTime(500));
    const untouched = drawn();
    // With posters taken as 260 wide, about three fit in 750, so six allows roughly one extra
    // window.
    expect(untouched).toBeLessThanOrEqual(6);

    // The touch has to come before the scroll, as it would under a finger, because it is what
    // widens the range the row keeps drawn.
    fireEvent(row, 'touchStart', { nativeEvent: { touches: [] } });
    fireEvent.scroll(row, { nativeEvent: { contentOffset: { x: 260, y: 0 }, ...metrics } });
    act(() => void jest.advanceTimersByTime(500));
    // The bound is relative to the count measured before the touch: if 6 were drawn then, at least
    // 18 must be drawn now.
    expect(drawn()).toBeGreaterThanOrEqual(untouched * 3);
  });
});

describe('what the home screen opens', () => {
  it.each([
    ['all/all opens the category list', 11, 'FilmCat', { cat_id: '11', cat_name: 'فیلم‌های روز' }],
    ['a genre opens the genre list', 12, 'FilmGenre', { id: 'action', name: 'اکشن', post_type: 'all' }],
    ['a type with every genre opens the genre list with genre "all"', 13, 'FilmGenre', { id: 'all', name: 'سریال‌ها', post_type: 'series' }],
  ])('%s, once for a double tap, 200 ms after it', (_, catId, name, params) => {
    showHome();
    const link = screen.getByTestId(`section-more-${catId}`);
    fireEvent.press(link);
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(link);
    // The second tap at 100 ms restarts the wait. At 299 ms nothing has opened, and the next
    // millisecond completes 200 ms after the last tap.
    act(() => jest.advanceTimersByTime(199));
    expect(navPush).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navPush).toHaveBeenCalledTimes(1);
    // The sample ids are numbers, but the category list receives its id as a string: 11 becomes
    // '11'.
    expect(navPush).toHaveBeenCalledWith('Home', name, params);
  });

  it('opens the weekly schedule from its tile, debounced', () => {
    showHome({ config: { show_weekly: 1 } });
    fireEvent.press(screen.getByTestId('weekly-tile'));
    fireEvent.press(screen.getByTestId('weekly-tile'));
    act(() => jest.advanceTimersByTime(200));
    expect(navPush).toHaveBeenCalledTimes(1);
    expect(navPush).toHaveBeenCalledWith('Home', 'SeriesList');
  });

  it('opens a poster on the home stack', () => {
    showHome();
    // No timer is advanced here: a poster opens on the press itself, unlike the section links and
    // the weekly tile.
    fireEvent.press(screen.getByTestId('poster-2'));
    expect(navPush).toHaveBeenCalledWith('Home', 'FilmSingle', expect.objectContaining({ id: '2', name: 'دو' }));
  });
});

describe('top bar on scroll', () => {
  it('sends the background style on every scroll event, solid from 200', () => {
    showHome();
    // The offsets probe the edge, with 199 giving style 1 and 200 giving style 2. The repeated 250
    // expects two calls, so an unchanged style is sent again.
    for (const y of [0, 199, 200, 250, 250, 120]) scrollTo(y);
    expect(jest.mocked(Navigation.updateProps).mock.calls).toEqual(
      [1, 1, 2, 2, 2, 1].map((style) => ['topBarId', { style }]),
    );
  });
});

describe('first show', () => {
  it('runs what the app hands it, then adds the search button, then asks for the permission, once per instance', async () => {
    const onFirstShown = jest.fn(() => void calls.push('onFirstShown'));
    const { store, view, Home } = showHome({ onFirstShown });
    await settle();
    // The order is the point: the work handed in by the app comes first and the permission request
    // last.
    expect(calls).toEqual(['onFirstShown', 'mergeOptions', 'permission']);
    expect(onFirstShown).toHaveBeenCalledWith(store.dispatch);
    expect(Navigation.mergeOptions).toHaveBeenCalledWith('Home', {
      topBar: { rightButtons: [{ id: 'uniqueSearch', component: { name: 'SearchButton', passProps: { c_id: 'Home' } } }] },
    });

    // A new render and a store change are both ways an effect could run again; the count must stay
    // at three for the same mounted screen.
    view.rerender(<Home componentId="Home" onFirstShown={onFirstShown} />);
    act(() => void store.dispatch({ type: ActionTypes.FETCH_CATEGORY_FILMS, isLoading: false, data: [] }));
    await settle();
    expect(calls).toHaveLength(3);
  });
});

describe('pull to refresh', () => {
  it('reloads both lists from the site, showing the indicator until the sections arrive', async () => {
    // Real sockets and the polling below need a clock that runs, so the fake one from `beforeEach`
    // is undone before the server starts.
    jest.useRealTimers();
    // The sections' reply is held back in this function, which lets the test look at the loading
    // state for as long as it needs.
    let answerSections: () => void = () => {};
    const site = await startServer((req, res) => {
      const send = (body: unknown) => res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
      if (req.url?.endsWith('/featured')) send([{ id: 50, name: 'ویژه تازه' }]);
      else if (req.url?.endsWith('/selectedCats')) answerSections = () => send([{ ...sections[0], cat_name: 'بخش تازه' }]);
      else res.writeHead(404).end();
    });
    try {
      pointClientsAt(site.url);
      showHome();
      const refresh = screen.UNSAFE_getByType(RefreshControl);
      expect(refresh.props.refreshing).toBe(false);
      // The handler is called directly because the test renderer has no pull gesture.
      act(() => refresh.props.onRefresh());
      expect(screen.getByTestId('loading')).toBeTruthy();
      await act(async () => {
        // Polls until both requests have arrived, for at most 400 waits of 5 ms, about two
        // seconds; after that the check below fails instead of hanging.
        for (let wait = 0; site.seen.length < 2 && wait < 400; wait += 1) await new Promise((resolve) => setTimeout(resolve, 5));
      });
      // The two requests may arrive in either order, so the addresses are sorted before comparing.
      expect(site.seen.map((req) => req.url).sort()).toEqual(['/wp-json/mobile/v1/featured', '/wp-json/mobile/v1/selectedCats']);
      answerSections();
      await screen.findByText('بخش تازه');
      expect(screen.getByText('ویژه تازه')).toBeTruthy();
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
      expect(screen.UNSAFE_getAllByType(FlatList).length).toBeGreaterThan(1);
    } finally {
      // Closed in `finally` so that a failed check does not leave the server listening.
      await site.close();
    }
  });
});
