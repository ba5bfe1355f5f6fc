/*
 * Runs the catalogue's fetch operations against a real local HTTP server and checks both the URL
 * asked and what the store holds afterwards. A test sets `answer`, dispatches an operation on a
 * fresh store, then reads the server's request log and the slice. The log and the answer are
 * shared by the whole file and reset before each test. Slices are compared with the raw records
 * sent, since they keep bodies as they came; the weekly schedule bypasses the store and is judged
 * by its returned outcome and body.
 */
import { pointClientsAt } from '../../shell/endpoints';
import { ActionTypes } from '../../state/actionTypes';
import { createAppStore } from '../../state/store';
import { startServer } from '../../test/httpServer';
import { memoryRecords } from '../../test/memoryRecords';
import {
  clearPage,
  fetchCategory,
  fetchFilmsByCat,
  fetchFilmsByGenre,
  fetchMoreFilmsByCat,
  fetchMoreFilmsByGenre,
  fetchSearchTerms,
  fetchWatchList,
  fetchWeeklySeries,
  todayCode,
} from '../operations';

type Server = Awaited<ReturnType<typeof startServer>>;
let server: Server;
/** What the server answers next: status and raw body text. */
let answer: [number, string];

beforeAll(async () => {
  // The handler reads `answer` when a request arrives, so a test has to set it before dispatching,
  // and one value serves all requests until it is changed.
  server = await startServer((_req, res) => {
    const [status, body] = answer;
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(body);
  });
  // The clients need the address of the running server, so this has to come after the server has
  // started.
  pointClientsAt(server.url);
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied before each test so that URL checks see requests of the current test and not those of
  // an earlier one.
  server.seen.length = 0;
  answer = [200, '[]'];
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * A new store over in-memory records per call, so no list or page counter carries over from one
 * test to the next.
 */
const newStore = () => createAppStore({ records: memoryRecords() }).store;
/**
 * Needs at least one request in the log; with none, the index is -1 and reading `url` throws.
 */
const lastUrl = () => server.seen[server.seen.length - 1].url;
/**
 * `titles(1, 2)` gives `[{ id: 1, name: 't1' }, { id: 2, name: 't2' }]`. The same value is sent as
 * JSON and expected in the slice, so the ids stay numbers here.
 */
const titles = (...ids: number[]) => ids.map((id) => ({ id, name: `t${id}` }));

// The bad and empty answers a further page can get, and whether each one ends paging.
const furtherPages: [string, boolean, [number, string]][] = [
  ['an empty list', true, [200, '[]']],
  ['a record', true, [200, '{"error":true}']],
  ['null', true, [200, 'null']],
  ['an empty body', true, [200, '']],
  ['a list of nulls', false, [200, '[null,null]']],
  ['a server error with a refusal', true, [500, '{"code":"internal_error"}']],
  ['a server error page in HTML', true, [500, '<html><body>Internal Server Error</body></html>']],
  ['a non-empty text', false, [200, '"end"']],
];

describe('category list', () => {
  it('asks for the first page without a page parameter and further pages with one', async () => {
    const store = newStore();
    answer = [200, JSON.stringify(titles(1, 2))];
    await store.dispatch(fetchFilmsByCat(7));
    expect(lastUrl()).toBe('/wp-json/mobile/v1/postByCat/7');
    expect(store.getState().cat).toMatchObject({ isLoading: false, data: titles(1, 2) });

    answer = [200, JSON.stringify(titles(3))];
    await store.dispatch(fetchMoreFilmsByCat(7, 2));
    expect(lastUrl()).toBe('/wp-json/mobile/v1/postByCat/7?page=2');
    // The slice takes the page number that was asked for, and the new title follows the two
    // already there.
    expect(store.getState().cat).toMatchObject({ data: titles(1, 2, 3), page: 2, noMoreData: false, isLoadingMore: false });
  });

  it.each(furtherPages)('a further page answered with %s: ends paging: %s', async (_, ends, body) => {
    const store = newStore();
    answer = [200, JSON.stringify(titles(1))];
    await store.dispatch(fetchFilmsByCat(7));
    answer = body;
    // Only a call that failed yields failed: an empty page ends paging as an answer.
    expect(await store.dispatch(fetchMoreFilmsByCat(7, 2))).toBe(body[0] === 200 ? 'ok' : 'failed');
    const cat = store.getState().cat;
    // What counts is whether the body is empty or not a list, not whether it holds usable titles:
    // two nulls have length 2 and keep paging open, as does the text "end".
    expect(cat.noMoreData).toBe(ends);
    // The counter moves to the asked page even after a 500, so it records the last page tried
    // rather than the last one that brought titles.
    expect(cat.page).toBe(2);
    expect(cat.isLoadingMore).toBe(false);
    // Only a list is appended.
    expect(cat.data).toEqual(body[1] === '[null,null]' ? [...titles(1), null, null] : titles(1));
  });

  it('clears the list while the first page loads and leaves it absent when no body came', async () => {
    const store = newStore();
    answer = [200, JSON.stringify(titles(1))];
    await store.dispatch(fetchFilmsByCat(7));
    answer = [500, ''];
    // Left unawaited so the next checks see the state between the loading action and the answer.
    // This works because the loading action is dispatched before the operation first waits.
    const open = store.dispatch(fetchFilmsByCat(8));
    expect(store.getState().cat).toEqual(expect.objectContaining({ isLoading: true }));
    expect(store.getState().cat.data).toBeUndefined();
    expect(await open).toBe('failed');
    expect(store.getState().cat.isLoading).toBe(false);
    // The titles of category 7 must not come back when category 8 fails, or the screen would show
    // one category's films under another's name.
    expect(store.getState().cat.data).toBeUndefined();
  });

  it('keeps a further page open from clearing the titles while it loads', async () => {
    const store = newStore();
    answer = [200, JSON.stringify(titles(1))];
    await store.dispatch(fetchFilmsByCat(7));
    const open = store.dispatch(fetchMoreFilmsByCat(7, 2));
    expect(store.getState().cat).toMatchObject({ isLoadingMore: true, data: titles(1) });
    // The page number is written when the answer arrives, not when the request starts, so it is
    // still unset here.
    expect(store.getState().cat.page).toBeUndefined();
    await open;
  });
});

describe('genres and genre lists', () => {
  it('sends the genre (or "all") and the type, page before type on further pages', async () => {
    const store = newStore();
    await store.dispatch(fetchFilmsByGenre(3, -1));
    await store.dispatch(fetchFilmsByGenre('all', 'series'));
    await store.dispatch(fetchMoreFilmsByGenre(3, 2, -1));
    // The URLs are compared as whole strings, so the order of the parameters counts: `page` comes
    // before `post_type`. The type -1 is sent as it is and not left out.
    expect(server.seen.map((r) => r.url)).toEqual([
      '/wp-json/mobile/v1/postByGenre/3?post_type=-1',
      '/wp-json/mobile/v1/postByGenre/all?post_type=series',
      '/wp-json/mobile/v1/postByGenre/3?page=2&post_type=-1',
    ]);
  });

  it('appends a page to the empty record that CLEAR_PAGE leaves', async () => {
    const store = newStore();
    answer = [200, JSON.stringify(titles(1))];
    await store.dispatch(fetchFilmsByGenre(3, -1));
    store.dispatch(clearPage());
    // The cleared value is an empty record and not an empty list, so the append that follows
    // cannot simply spread the old data as an array.
    expect(store.getState().category.data).toEqual({});
    answer = [200, JSON.stringify(titles(2))];
    await store.dispatch(fetchMoreFilmsByGenre(3, 2, -1));
    expect(store.getState().category).toMatchObject({ data: titles(2), page: 2, noMoreData: false });
  });

  it.each(furtherPages)('a further genre page answered with %s: ends paging: %s', async (_, ends, body) => {
    const store = newStore();
    answer = body;
    await store.dispatch(fetchMoreFilmsByGenre(3, 2, -1));
    // No first page is loaded here, so paging flags must come out right even when a further page
    // is the first thing the slice receives.
    expect(store.getState().category).toMatchObject({ noMoreData: ends, page: 2, isLoadingMore: false });
  });

  it('stores the genres as sent and clears them while loading', async () => {
    const store = newStore();
    const genres = [{ id: 1, title: 'اکشن', image: '', count: 3 }];
    answer = [200, JSON.stringify(genres)];
    const open = store.dispatch(fetchCategory());
    expect(store.getState().category).toMatchObject({ isLoadingCat: true });
    // The old genres are gone as soon as loading starts, which lets a reader of the slice tell
    // "still loading" from "loaded but empty".
    expect(store.getState().category.cats).toBeUndefined();
    await open;
    expect(store.getState().category).toMatchObject({ isLoadingCat: false, cats: genres });
    expect(lastUrl()).toBe('/wp-json/mobile/v1/fetchGenres');
  });
});

describe('CLEAR_PAGE is shared by the three paged lists', () => {
  it('resets every page counter; only the genre list loses its titles', () => {
    const store = newStore();
    // The slices are filled by dispatching finished actions directly, with no request, which puts
    // the three lists at pages 3, 4 and 5 with paging ended.
    store.dispatch({ type: ActionTypes.FETCH_FILMS_BYCAT, isLoading: false, data: titles(1) });
    store.dispatch({ type: ActionTypes.FETCH_MORE_FILMS_BYCAT, isLoading: false, page: 3, isLoadingMore: false, noMoreData: true });
    store.dispatch({ type: ActionTypes.FETCH_MORE_FILMS_BY_TERM, data: titles(2), page: 4, noMoreData: true });
    store.dispatch({ type: ActionTypes.FETCH_MORE_FILMS_BYGENRE, data: titles(3), page: 5, noMoreData: true });
    store.dispatch(clearPage());
    const { cat, search, category } = store.getState();
    expect(cat).toMatchObject({ data: titles(1), noMoreData: false });
    // The slices differ in their starting value: the category and genre lists go back to no page
    // at all, while search goes back to 1.
    expect(cat.page).toBeUndefined();
    expect(search).toMatchObject({ page: 1, noMoreData: false, data: titles(2) });
    expect(category).toMatchObject({ data: {}, noMoreData: false });
    expect(category.page).toBeUndefined();
  });
});

describe('watchlist', () => {
  it.each([
    ['with the token', 'abc', '/wp-json/mobile/v2/get_watchlist?user_token=abc'],
    ['without a parameter when nobody is signed in', undefined, '/wp-json/mobile/v2/get_watchlist'],
  ])('asks %s', async (_, token, url) => {
    const store = newStore();
    answer = [200, JSON.stringify(titles(4))];
    await store.dispatch(fetchWatchList({ user_token: token }));
    // Without a token the query string is absent altogether, rather than carrying the text
    // `undefined` as the token.
    expect(lastUrl()).toBe(url);
    expect(store.getState().myFilm).toEqual({ isLoading: false, data: titles(4) });
  });
});

describe('weekly schedule', () => {
  it('asks the v1 path for the day', async () => {
    answer = [200, '[]'];
    // Called directly and not dispatched: this operation hands its result to the caller and needs
    // no store.
    await fetchWeeklySeries('Thu');
    expect(lastUrl()).toBe('/wp-json/mobile/v1/getWeeklySeries/Thu');
  });

  it.each<[string, [number, string], { outcome: string; body: unknown }]>([
    ['a day without series', [200, '{"error":true,"message":"none"}'], { outcome: 'ok', body: { error: true, message: 'none' } }],
    ['no body', [502, ''], { outcome: 'failed', body: null }],
    ['an error page', [502, '<html>bad gateway</html>'], { outcome: 'failed', body: '<html>bad gateway</html>' }],
    ["the site's refusal on an error status", [400, '{"message":"bad day"}'], { outcome: 'refused', body: { message: 'bad day' } }],
  ])('yields %s with its outcome', async (_, reply, expected) => {
    answer = reply;
    // Even a 502 resolves, so callers must look at `outcome` instead of catching. A JSON refusal
    // on status 400 is `refused`, while an HTML page on 502 is `failed` with its text kept as the
    // body.
    await expect(fetchWeeklySeries('Sat')).resolves.toEqual(expected);
  });

  it.each([
    ['2026-12-19T12:00:00', 'Sat'],
    ['2026-12-20T00:00:01', 'Sun'],
    ['2026-12-24T23:59:59', 'Thu'],
  ])('takes the local weekday of %s as %s', (iso, code) => {
    // A date and time without an offset is parsed as local time, so the expected day holds in
    // whatever zone the tests run. The last two rows sit one second after and one second before
    // midnight.
    expect(todayCode(new Date(iso))).toBe(code);
  });
});

describe('search terms', () => {
  it('stores the vocabulary, and nothing when no body arrives', async () => {
    const store = newStore();
    answer = [200, '{"post_type":[]}'];
    await store.dispatch(fetchSearchTerms());
    expect(store.getState().searchTerms).toEqual({ isLoading: false, data: { post_type: [] } });
    answer = [503, ''];
    await store.dispatch(fetchSearchTerms());
    // The vocabulary from the first request is dropped and not kept as a fallback: after the 503
    // without a body, the slice has no `data`.
    expect(store.getState().searchTerms).toEqual({ isLoading: false });
  });
});
