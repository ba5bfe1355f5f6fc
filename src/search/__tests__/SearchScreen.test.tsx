/*
 * Renders the search screen over a new store with api.get replaced, and checks which queries go
 * out and what the user then sees. The searches array collects the queries in order, while
 * answerFor decides the body and may be swapped in the middle of a test. The clock is faked: wait
 * moves it and so steps through the typing pause, whereas settle just lets answers already under
 * way come in.
 */
import { Picker } from '@react-native-picker/picker';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { api } from '../../shell/endpoints';
import { withProviders } from '../../test/withProviders';
import { ActionTypes } from '../../state/actionTypes';
import { createAppStore } from '../../state/store';
import { memoryRecords } from '../../test/memoryRecords';
import SearchScreen from '../SearchScreen';

// Reports every font as loaded, so nothing waits for one, and keeps the rest of the module real.
// Jest moves this call above the imports, which is why the factory fetches the real module itself.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The slug is what a picker sends and the name is what a chip shows: picking drama puts "درام" on
 * the chip.
 */
const terms = {
  post_type: [
    { term_id: 1, term_name: 'فیلم', term_slug: 'movie' },
    { term_id: 2, term_name: 'سریال', term_slug: 'series' },
  ],
  genres: [{ term_id: 5, term_name: 'درام', term_slug: 'drama' }],
  country: [{ term_id: 7, term_name: 'ایران', term_slug: 'iran' }],
  year: [
    { term_id: 8, term_name: '2020', term_slug: '2020' },
    { term_id: 9, term_name: '2010', term_slug: '2010' },
  ],
  rates: [{ term_id: 10, term_name: 'PG', term_slug: 'PG' }],
  score: [{ term_id: 11, term_name: 'بالای ۷', term_slug: '7' }],
};

type Query = Record<string, string | number>;
/** The search requests, by their query; every other request answers the vocabulary. */
let searches: Query[];
/** What a search for page n answers. */
let answerFor: (query: Query) => unknown;

// The fake clock has to be in place before a test renders the screen, or the typing pause would
// run on real time.
beforeEach(() => {
  jest.useFakeTimers();
  searches = [];
  answerFor = () => [{ id: 1, name: 'یافته' }];
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The answer is a promise that needs no timer, so settle is enough to receive it.
  jest.spyOn(api, 'get').mockImplementation(async (path: string, params?: unknown) => {
    if (path !== 'search') return { ok: true, data: terms } as never;
    searches.push(params as Query);
    return { ok: true, data: answerFor(params as Query) } as never;
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Builds a new store over in-memory records for each call, so results and paging do not carry over
 * from one test to the next.
 */
function showSearch() {
  const { store } = createAppStore({ records: memoryRecords() });
  const Screen = withProviders(SearchScreen, store);
  const view = render(<Screen componentId="Search" />);
  return { store, view };
}

/**
 * Flushes pending promises and the renders they cause without moving the fake clock, so a typing
 * pause in progress does not end.
 */
const settle = () => act(async () => {});
/**
 * The async form also lets promises run between timers, so a search started by the end of the
 * pause has its answer by the time this returns.
 */
const wait = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-input'), text);
const openFilters = () => fireEvent.press(screen.getByTestId('open-filters'));
/** Chooses an option of a picker as the platform's drop-down reports it. */
const pick = (field: string, value: string) =>
  act(() => screen.UNSAFE_getAllByType(Picker).find((picker) => picker.props.testID === `picker-${field}`)!.props.onValueChange(value));
/**
 * The query of an untouched screen. Tests spread it and override the keys they expect to differ.
 */
const empty = { s: '', genre: '', type_of_post: '', from_year: '', to_year: '', country: '', rate: '', score: '', page: 1 };

describe('the search text', () => {
  it('first show searches once with every key empty, in the site order', async () => {
    showSearch();
    await settle();
    expect(searches).toEqual([empty]);
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(searches[0])).toEqual(['s', 'genre', 'type_of_post', 'from_year', 'to_year', 'country', 'rate', 'score', 'page']);
    // Outlasts the 1000 ms pause that begins on mount. When it ends it applies the empty text
    // again, which must not count as a change.
    await wait(2000);
    expect(searches).toHaveLength(1);
  });

  it('sends one search per pause, 1000 ms after the last keystroke', async () => {
    showSearch();
    await settle();
    // The first four texts are followed by 300 ms each, too short for the pause to end, so each
    // new text restarts it. After the fifth, 999 ms still give no search and 1 ms more completes
    // the 1000.
    for (const [i, text] of ['م', 'مر', 'مرد', 'مرد ع', 'مرد عن'].entries()) {
      type(text);
      await wait(i === 4 ? 0 : 300);
    }
    await wait(999);
    expect(searches).toHaveLength(1);
    await wait(1);
    expect(searches).toEqual([empty, { ...empty, s: 'مرد عن' }]);
    // Typing the same text again starts nothing.
    type('مرد ع');
    // At 100 ms the shorter text is not applied yet. When the pause does end, the text equals the
    // one already searched for.
    await wait(100);
    type('مرد عن');
    await wait(1500);
    expect(searches).toHaveLength(2);
  });

  it('shows "چیزی پیدانشد!" for an empty first page and the indicator when no body came', async () => {
    answerFor = () => [];
    showSearch();
    await settle();
    expect(screen.getByText('چیزی پیدانشد!')).toBeTruthy();
    // A successful answer without a body is not a failure: data is null, so the screen stays on
    // its indicator and shows neither the error nor the empty message.
    answerFor = () => null;
    type('x');
    await wait(1000);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByText('چیزی پیدانشد!')).toBeNull();
  });
});

describe('filters and chips', () => {
  it('shows a picked filter as a chip at once but searches with it only on apply', async () => {
    showSearch();
    await settle();
    openFilters();
    pick('genre', 'drama');
    // The value all matches no slug in the terms above, yet its chip has a title.
    pick('type_of_post', 'all');
    expect(within(screen.getByTestId('chip-genre')).getByText('درام')).toBeTruthy();
    expect(within(screen.getByTestId('chip-type_of_post')).getByText('همه')).toBeTruthy();
    // Longer than the typing pause, so a search set off by the picks alone would have been counted
    // by now.
    await wait(1500);
    expect(searches).toHaveLength(1);
    // Both picks travel in this one search.
    fireEvent.press(screen.getByTestId('apply-filters'));
    await settle();
    expect(searches[1]).toEqual({ ...empty, genre: 'drama', type_of_post: 'all' });
    // Applying again with nothing changed still searches.
    fireEvent.press(screen.getByTestId('apply-filters'));
    await settle();
    expect(searches).toHaveLength(3);
  });

  it('a year chip needs the first year; removing it clears both years and searches again', async () => {
    showSearch();
    await settle();
    openFilters();
    // The two year filters share one chip with the key year, and the last year alone does not
    // bring it up.
    pick('to_year', '2020');
    expect(screen.queryByTestId('chip-year')).toBeNull();
    pick('from_year', '2010');
    expect(within(screen.getByTestId('chip-year')).getByText('از 2010 تا 2020')).toBeTruthy();
    // Removing a chip needs no press on apply; the screen renews its apply token itself.
    fireEvent.press(screen.getByTestId('chip-year'));
    await settle();
    expect(screen.queryByTestId('chip-year')).toBeNull();
    expect(searches.at(-1)).toEqual(empty);
  });

  it('a picked filter not yet applied is sent with the next text change', async () => {
    showSearch();
    await settle();
    openFilters();
    pick('country', 'iran');
    type('سفر');
    // The text change triggers the search, but the query is read from the current state, so the
    // country picked in the open sheet goes along.
    await wait(1000);
    expect(searches.at(-1)).toEqual({ ...empty, s: 'سفر', country: 'iran' });
  });
});

describe('paging', () => {
  // Nothing is laid out or scrolled in a test, so the grid's end is reported by firing its event
  // directly.
  const reachEnd = () => fireEvent(screen.getByTestId('search-results'), 'onEndReached', { distanceFromEnd: 0 });

  it('asks for the next pages, skips failed ones and stops at an end marker until a new search', async () => {
    const answers: Record<number, unknown> = { 1: [{ id: 1, name: 'یک' }], 2: [{ id: 2, name: 'دو' }], 3: [], 4: 'end_of_results' };
    answerFor = (query) => answers[Number(query.page)];
    const { store } = showSearch();
    await settle();
    // Page 1 came with the first search. The five events then give page 2 with a title, page 3
    // with an empty list, which still moves the count on, and page 4 with the end marker; the last
    // two events send nothing.
    for (let i = 0; i < 5; i += 1) {
      reachEnd();
      await settle();
    }
    expect(searches.map((q) => q.page)).toEqual([1, 2, 3, 4]);
    // A further page's titles join the grid once a frame has been drawn.
    await wait(100);
    expect(screen.getByText('دو')).toBeTruthy();
    expect(store.getState().search).toMatchObject({ page: 4, noMoreData: true });

    type('ی');
    await wait(1000);
    expect(searches.at(-1)).toEqual({ ...empty, s: 'ی' });
    // The new search has lifted the end marker, and the next page follows the new text, starting
    // from 2 again.
    reachEnd();
    await settle();
    expect(searches.at(-1)).toEqual({ ...empty, s: 'ی', page: 2 });
  });

  it('after another list resets the shared paging, asks for page 2 again', async () => {
    answerFor = () => [{ id: Math.random(), name: 'x' }];
    const { store } = showSearch();
    await settle();
    reachEnd();
    await settle();
    reachEnd();
    await settle();
    // Stands for another list clearing the paging both use. Page 3 was the last one stored; with
    // it gone the screen counts from 1 and asks for page 2, not 4.
    act(() => void store.dispatch({ type: ActionTypes.CLEAR_PAGE }));
    reachEnd();
    await settle();
    expect(searches.map((q) => q.page)).toEqual([1, 2, 3, 2]);
  });
});

describe('the filters sheet', () => {
  it('shows its indicator until the vocabulary arrives, then the seven pickers with their first options', async () => {
    const { store } = showSearch();
    // Runs before settle lets the mocked terms in, so the sheet is opened while they still count
    // as loading.
    act(() => void store.dispatch({ type: ActionTypes.FETCH_SEARCH_TERMS, isLoading: true }));
    // While the sheet is closed, its content cannot be found at all.
    expect(screen.queryByTestId('filters-loading')).toBeNull();
    openFilters();
    expect(screen.getByTestId('filters-loading')).toBeTruthy();
    expect(screen.queryByTestId('apply-filters')).toBeNull();
    await settle();
    const fields = ['type_of_post', 'genre', 'country', 'from_year', 'to_year', 'rate', 'score'];
    // Item 0 of a picker is its fixed first option, placed ahead of the terms from the server.
    const firsts = fields.map((field) => screen.getByTestId(`picker-${field}`).props.items?.[0]?.label);
    expect(firsts).toEqual(['همه', 'ژانر', 'کشور سازنده', 'از سال', 'تا سال', 'رده سنی', 'امتیاز']);
    expect(screen.getByText('اعمال فیلتر')).toBeTruthy();
  });
});
