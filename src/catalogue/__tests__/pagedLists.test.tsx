/*
 * Renders the category and genre screens over a real store and a local HTTP server, and checks
 * which pages they ask for and what they draw. `pages` decides the answer per page number and
 * `hold` keeps answers back, so a test can look at the screen while a request is open. The same
 * paging cases run for both screens through `lists`; the genre list adds its title, paging
 * indicator and row layout. The last group calls the paged reader directly, without a screen, to
 * fix which views it reuses and when it starts over.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { RefreshControl } from 'react-native';

import { pointClientsAt } from '../../shell/endpoints';
import { Navigation } from '../../shell/navigation/Navigation';
import { withProviders } from '../../test/withProviders';
import { ActionTypes } from '../../state/actionTypes';
import { createAppStore } from '../../state/store';
import { startServer } from '../../test/httpServer';
import { memoryRecords } from '../../test/memoryRecords';
import { pagedTitleReader, titleKey } from '../answers';
import FilmCatScreen from '../FilmCatScreen';
import FilmGenreScreen from '../FilmGenreScreen';

// Keeps the real module but reports fonts as loaded. Jest moves this call above the imports, so it
// is in place before the screens are loaded.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

type Server = Awaited<ReturnType<typeof startServer>>;
let server: Server;
/** Answers by page number (1 when the query has none); a missing page answers []. */
let pages: Record<number, [number, string]>;
/** Holds answers back until released, to see what the screen does while a page is open. */
let hold: Promise<void> | null;

beforeAll(async () => {
  server = await startServer(async (req, res) => {
    // A request waits on the promise it finds on arrival. Setting `hold` to null afterwards does
    // not free it; resolving the promise does.
    if (hold) await hold;
    // The request carries just a path, so a dummy base is needed to parse it. The first page is
    // asked without a `page` parameter and counts as 1.
    const page = Number(new URL(req.url!, 'http://x').searchParams.get('page') ?? 1);
    const [status, body] = pages[page] ?? [200, '[]'];
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(body);
  });
  pointClientsAt(server.url);
});
afterAll(() => server.close());
beforeEach(() => {
  server.seen.length = 0;
  // `pages` is not reset here, so a test that shows a screen has to set its own.
  hold = null;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Replaced because a screen sets its own title through the native navigator; the recorded calls
  // are also what the title test checks.
  jest.spyOn(Navigation, 'mergeOptions').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * `titles(13, 12)` gives ids 13 to 24 as JSON text, so it can follow `titles(1, 12)` without
 * repeating an id.
 */
const titles = (from: number, count: number) =>
  JSON.stringify(Array.from({ length: count }, (_, i) => ({ id: from + i, name: `عنوان ${from + i}` })));

type ListCase = {
  name: string;
  Screen: ComponentType<any>;
  props: Record<string, unknown>;
  grid: string;
  loading: string;
  /** The paths asked for the first page and for page n. */
  first: string;
  page: (n: number) => string;
};

const lists: ListCase[] = [
  {
    name: 'category list',
    Screen: FilmCatScreen,
    props: { cat_id: 7, cat_name: 'فیلم خارجی' },
    grid: 'cat-grid',
    loading: 'loading',
    first: '/wp-json/mobile/v1/postByCat/7',
    page: (n) => `/wp-json/mobile/v1/postByCat/7?page=${n}`,
  },
  {
    name: 'genre list',
    Screen: FilmGenreScreen,
    props: { id: 3, name: 'کمدی', post_type: '-1' },
    grid: 'genre-list',
    loading: 'loading',
    first: '/wp-json/mobile/v1/postByGenre/3?post_type=-1',
    page: (n) => `/wp-json/mobile/v1/postByGenre/3?page=${n}&post_type=-1`,
  },
];

/**
 * Returns the store along with the view so that a test can dispatch behind the screen's back or
 * check a slice the screen does not draw.
 */
function show(list: ListCase) {
  const { store } = createAppStore({ records: memoryRecords() });
  const Screen = withProviders(list.Screen, store);
  const view = render(<Screen componentId="Component9" {...list.props} />);
  return { store, view };
}

const urls = () => server.seen.map((r) => r.url);
/**
 * Fires the grid's end event by hand, since nothing scrolls in a test. The grid must already be on
 * screen, or the lookup throws.
 */
const reachEnd = (list: ListCase) => fireEvent(screen.getByTestId(list.grid), 'onEndReached', { distanceFromEnd: 10 });

describe.each(lists)('$name paging', (list) => {
  it('asks for pages 2 and 3 at the end, stops at the first page without titles, and restarts on refresh', async () => {
    // Page 3 is left out on purpose: the server answers it with an empty list, and that is what
    // ends paging.
    pages = { 1: [200, titles(1, 12)], 2: [200, titles(13, 12)] };
    const { store } = show(list);
    expect(screen.getByTestId(list.loading)).toBeTruthy();
    await screen.findByText('عنوان 1');
    expect(urls()).toEqual([list.first]);

    reachEnd(list);
    await waitFor(() => expect(urls()).toHaveLength(2));
    // Waiting for the request alone is not enough: until page 2 has arrived it counts as open, and
    // the next end event would be ignored.
    await screen.findByText('عنوان 13');
    reachEnd(list);
    await waitFor(() => expect(urls()).toHaveLength(3));
    // The request is logged before its answer reaches the store, so the test waits for the flag
    // itself before trying the end again.
    await waitFor(() => expect(store.getState()[list.Screen === FilmCatScreen ? 'cat' : 'category'].noMoreData).toBe(true));
    reachEnd(list);
    reachEnd(list);
    // Gives a wrongly sent request time to show up before the URLs are compared.
    await act(async () => {});
    expect(urls()).toEqual([list.first, list.page(2), list.page(3)]);

    // Pull to refresh: page 1 again, and paging starts over at page 2.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await screen.findByText('عنوان 1');
    reachEnd(list);
    // Asking for page 2 again shows that the refresh reset both the counter and the ended flag;
    // otherwise the end event would ask for page 4 or for nothing.
    await waitFor(() => expect(urls()).toEqual([list.first, list.page(2), list.page(3), list.first, list.page(2)]));
  });

  it('asks for one page while another is open', async () => {
    pages = { 1: [200, titles(1, 12)], 2: [200, titles(13, 12)] };
    show(list);
    await screen.findByText('عنوان 1');
    let release = () => {};
    // A promise runs its executor at once, so `release` is already the real resolver when the end
    // events fire.
    hold = new Promise((resolve) => (release = resolve));
    reachEnd(list);
    reachEnd(list);
    await waitFor(() => expect(urls()).toHaveLength(2));
    // Cleared before releasing, so that a later request would not wait on the old promise.
    hold = null;
    release();
    await screen.findByText('عنوان 13');
    // Checked again after page 2 has arrived: the second end event was dropped, not queued for
    // later.
    expect(urls()).toEqual([list.first, list.page(2)]);
  });

  it.each([
    ['a server error without a body', [500, '']],
    ['null', [200, 'null']],
    ['a text', [200, '"oops"']],
    ['a list of nulls', [200, '[null,null]']],
  ] as [string, [number, string]][])('survives a first page answered with %s', async (_, answer) => {
    pages = { 1: answer };
    show(list);
    await act(async () => {});
    await waitFor(() => expect(urls()).toHaveLength(1));
    // A second pause after the first request, so that a screen which asks again on a bad answer
    // would be caught by the URL check below.
    await act(async () => {});
    // A failed call with no body offers to ask again; an answer with no body keeps the indicator;
    // any other body: an empty grid, never a crash or a loop.
    if (answer[0] === 500) expect(screen.getByTestId('list-retry')).toBeTruthy();
    else if (answer[1] === 'null') expect(screen.getByTestId(list.loading)).toBeTruthy();
    else expect(screen.getByTestId(list.grid)).toBeTruthy();
    expect(screen.queryByText(/عنوان/)).toBeNull();
    expect(urls()).toEqual([list.first]);
  });

  it('resets the shared paging when it closes', async () => {
    pages = { 1: [200, titles(1, 3)] };
    const { store, view } = show(list);
    await screen.findByText('عنوان 1');
    // Search is a slice this screen does not show. Its counter going from 3 back to 1 shows that
    // closing resets the shared paging and not just the list on screen.
    store.dispatch({ type: ActionTypes.FETCH_FILMS_BY_TERM, isLoading: false, data: [], page: 3 });
    view.unmount();
    expect(store.getState().search.page).toBe(1);
  });
});

describe('genre list', () => {
  it.each([
    ['the genre name alone without a type name', undefined, 'کمدی'],
    ['"{type} های {genre}" with one', 'سریال', 'سریال های کمدی'],
  ])('titles itself %s', async (_, typeName, title) => {
    pages = {};
    show({ ...lists[1], props: { ...lists[1].props, post_type_name: typeName } });
    expect(Navigation.mergeOptions).toHaveBeenCalledWith('Component9', { topBar: { title: { text: title } } });
    // Lets the open request finish inside the test, so its state update does not land after the
    // test is over.
    await screen.findByTestId('genre-list');
  });

  it('shows the paging indicator under the grid while a further page is open', async () => {
    pages = { 1: [200, titles(1, 12)], 2: [200, titles(13, 2)] };
    show(lists[1]);
    await screen.findByText('عنوان 1');
    let release = () => {};
    hold = new Promise((resolve) => (release = resolve));
    reachEnd(lists[1]);
    await screen.findByTestId('paging-more');
    hold = null;
    release();
    await screen.findByText('عنوان 13');
    expect(screen.queryByTestId('paging-more')).toBeNull();
  });

  it('after CLEAR_PAGE empties it while open, appends the next page to an empty grid', async () => {
    pages = { 1: [200, titles(1, 12)], 2: [200, titles(13, 2)] };
    const { store } = show(lists[1]);
    await screen.findByText('عنوان 1');
    // `void` keeps the callback from handing the dispatched action back to `act` as a return
    // value.
    act(() => void store.dispatch({ type: ActionTypes.CLEAR_PAGE }));
    expect(screen.queryByText('عنوان 1')).toBeNull();
    // The cleared data is an empty record, which reads as no titles, so the screen shows an empty
    // grid and not the loading indicator.
    expect(screen.getByTestId('genre-list')).toBeTruthy();
    reachEnd(lists[1]);
    // With the counter cleared, the next page asked is 2, so title 13 arrives while titles 1 to 12
    // stay gone.
    await screen.findByText('عنوان 13');
    expect(screen.queryByText('عنوان 1')).toBeNull();
  });
});

describe('poster grid rows', () => {
  /** The view a poster sits in. */
  const rowOf = (id: number) => {
    // Climbs past component instances to the nearest host view: a host element has a string as its
    // type, a component has a function or object.
    let row = screen.getByTestId(`poster-${id}`).parent;
    while (row && typeof row.type !== 'string') row = row.parent;
    return row;
  };
  // Rows are compared by identity, so two rows that look alike still count as different.
  const sameRow = (ids: number[]) => ids.every((id) => rowOf(id) === rowOf(ids[0] ?? NaN));

  it('fills the short last row with the next page and starts new rows after it, in order', async () => {
    pages = { 1: [200, titles(1, 4)], 2: [200, titles(5, 3)] };
    show(lists[1]);
    await screen.findByText('عنوان 4');
    expect(sameRow([3, 4])).toBe(false);
    reachEnd(lists[1]);
    await screen.findByText('عنوان 7');
    // With three columns, four titles make rows 1-2-3 and 4. Titles 5 to 7 then complete the
    // second row as 4-5-6 and leave 7 alone in a third.
    expect(sameRow([1, 2, 3]) && sameRow([4, 5, 6])).toBe(true);
    expect(sameRow([6, 7])).toBe(false);
    const order = screen.getAllByTestId(/^poster-\d+$/).map((poster) => poster.props.testID);
    expect(order).toEqual([1, 2, 3, 4, 5, 6, 7].map((id) => `poster-${id}`));
  });
});

describe('the paged list reader', () => {
  it('keeps the view of every title already read when a page is appended, and drops non-records', () => {
    const read = pagedTitleReader();
    const first = [{ id: 1, name: 'یک' }, null, { id: 2, name: 'دو' }];
    const before = read(first);
    // Spreading copies the array but keeps the same record objects, as the slice does when it
    // appends. That identity is how the reader recognises the list and goes on from index 3.
    const after = read([...first, 'x', { id: 3, name: 'سه' }]);
    expect(after.map((title) => title.id)).toEqual(['1', '2', '3']);
    // `toBe` asks for the same object, not an equal one: a new view with equal fields would still
    // redraw the poster.
    expect(after[0]).toBe(before[0]);
    expect(after[1]).toBe(before[1]);
    expect(read({})).toEqual([]);
  });

  it('keeps a title that a later page repeats once, where it first appeared; titles without an id all stay', () => {
    const read = pagedTitleReader();
    const pages = [
      [{ id: 1 }, { id: 2 }, { name: 'بی شناسه' }, { id: 3 }],
      [{ id: 3 }, { id: 2 }, { name: 'بی شناسه' }, { id: 4 }, { id: 1 }],
    ];
    const titles = read(pages.flat());
    // Nine entries become six titles: the repeated 3, 2 and 1 are skipped, while both entries
    // without an id stay.
    expect(titles.map((title) => title.id || title.name)).toEqual(['1', '2', 'بی شناسه', '3', 'بی شناسه', '4']);
    // `map` passes the position as the second argument, so the two titles without an id get the
    // keys `#2` and `#4`.
    const keys = titles.map(titleKey);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('gives back the very titles for a copy that adds nothing, and keeps reading repeats out across pages', () => {
    const read = pagedTitleReader();
    const first = [{ id: 1 }, { id: 2 }];
    const titles = read(first);
    // The very same array comes back, so a page's loading action, which copies the list without
    // adding to it, causes no redraw.
    expect(read([...first])).toBe(titles);
    const second = [...first, { id: 2 }, { id: 3 }];
    expect(read(second).map((title) => title.id)).toEqual(['1', '2', '3']);
    // The ids already seen carry over from read to read: 3 came with the second list and 1 with
    // the first, so just 4 is new.
    expect(read([...second, { id: 3 }, { id: 1 }, { id: 4 }]).map((title) => title.id)).toEqual(['1', '2', '3', '4']);
  });

  it.each([
    ['a fresh answer of the same length', [{ id: 1 }, { id: 2 }], [{ id: 7 }, { id: 8 }], ['7', '8']],
    ['a fresh answer whose ends are not records', [null, { id: 1 }, 'x'], [null, { id: 2 }, 'x', { id: 3 }], ['2', '3']],
    ['a shorter list', [{ id: 1 }, { id: 2 }], [{ id: 5 }], ['5']],
  ])('reads %s afresh', (_, before, after, ids) => {
    const read = pagedTitleReader();
    read(before);
    // In the second case both lists start with null and have 'x' at index 2. Taking those equal
    // ends as proof of an appended page would yield 1 and 3 instead of 2 and 3.
    expect(read(after).map((title) => title.id)).toEqual(ids);
  });
});
