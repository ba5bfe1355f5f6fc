/*
 * Sends the search operations to a local HTTP server and checks both ends: the exact URL that goes
 * out and the search state the answer leaves behind. Each test sets answer, dispatches against a
 * new store, and then reads the URLs the server has seen, the outcome the dispatch yields or the
 * state. The last group starts with a page 1 of one title and tries many bodies as page 2.
 */
import { pointClientsAt } from '../../shell/endpoints';
import { createAppStore } from '../../state/store';
import { startServer } from '../../test/httpServer';
import { memoryRecords } from '../../test/memoryRecords';
import { fetchFilmsByTerm, fetchMoreFilmsByTerm, NO_FILTERS, searchQuery } from '../operations';

type Server = Awaited<ReturnType<typeof startServer>>;
let server: Server;
/**
 * Status and raw body of the next reply. The server reads it for each request, so a test can
 * change it between two dispatches.
 */
let answer: [number, string];

beforeAll(async () => {
  server = await startServer((_req, res) => {
    res.writeHead(answer[0], { 'Content-Type': 'application/json' });
    res.end(answer[1]);
  });
  pointClientsAt(server.url);
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the array belongs to the server object; after this, index 0 is the
  // first request of the running test.
  server.seen.length = 0;
  answer = [200, '[]'];
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const newStore = () => createAppStore({ records: memoryRecords() }).store;
const titles = (...ids: number[]) => ids.map((id) => ({ id, name: `t${id}` }));

describe('the search query', () => {
  it('sends every key, empty ones too, in the site order with the page last', async () => {
    const store = newStore();
    const filters = { ...NO_FILTERS, type_of_post: 'all', score: '7', from_year: '2010', country: 'ایران' };
    await store.dispatch(fetchFilmsByTerm(searchQuery('مرد عنکبوتی', filters, 1)));
    // Comparing the whole URL fixes key order and encoding together: a space becomes +, Persian
    // letters become percent-encoded UTF-8, and unset filters stay as empty values.
    expect(server.seen[0].url).toBe(
      '/wp-json/mobile/v1/search?s=%D9%85%D8%B1%D8%AF+%D8%B9%D9%86%DA%A9%D8%A8%D9%88%D8%AA%DB%8C&genre=&type_of_post=all' +
        '&from_year=2010&to_year=&country=%D8%A7%DB%8C%D8%B1%D8%A7%D9%86&rate=&score=7&page=1',
    );
  });

  it('escapes the text so it cannot add or change parameters', async () => {
    // Sent raw, the & would start a second page parameter and the # would cut off the rest of the
    // query. Decoding the URL must give the text back whole and a single page, 1.
    await newStore().dispatch(fetchFilmsByTerm(searchQuery('a&page=9#x', NO_FILTERS, 1)));
    const params = new URL(server.seen[0].url!, server.url).searchParams;
    expect(params.get('s')).toBe('a&page=9#x');
    expect(params.getAll('page')).toEqual(['1']);
  });
});

describe('a new search', () => {
  it('clears the results while loading and stores the body with page 1', async () => {
    const store = newStore();
    answer = [200, JSON.stringify(titles(1))];
    await store.dispatch(fetchFilmsByTerm(searchQuery('', NO_FILTERS, 1)));
    answer = [200, JSON.stringify(titles(2))];
    // Not awaited yet, so the next two checks see the state while the request is open: the old
    // titles are already gone.
    const open = store.dispatch(fetchFilmsByTerm(searchQuery('x', NO_FILTERS, 1)));
    expect(store.getState().search).toMatchObject({ isLoading: true });
    expect(store.getState().search.data).toBeUndefined();
    await open;
    expect(store.getState().search).toMatchObject({ isLoading: false, data: titles(2), page: 1 });
  });
  it.each([
    ['an answer', [200, '[]'], 'ok'],
    ['a refusal', [400, '{"message":"too long"}'], 'failed'],
  ] as const)('yields how it ended after %s', async (_, reply, outcome) => {
    // Copied because the table's rows are read-only tuples and answer is a mutable one.
    answer = [...reply];
    await expect(newStore().dispatch(fetchFilmsByTerm(searchQuery('', NO_FILTERS, 1)))).resolves.toBe(outcome);
  });

  it('yields replaced for a search a newer one overtook', async () => {
    const store = newStore();
    // Neither search is awaited before the next starts. The first ends as replaced and not as
    // failed, so a caller that shows an error for failed stays quiet about it.
    const first = store.dispatch(fetchFilmsByTerm(searchQuery('a', NO_FILTERS, 1)));
    const second = store.dispatch(fetchFilmsByTerm(searchQuery('b', NO_FILTERS, 1)));
    expect([await first, await second]).toEqual(['replaced', 'ok']);
  });
});

describe('next pages', () => {
  // Only an end marker stops paging; anything else advances the page, appending lists only.
  it.each([
    ['a list of titles', false, [200, JSON.stringify(titles(9))], [...titles(1), ...titles(9)]],
    ['an empty list', false, [200, '[]'], titles(1)],
    ['a record', false, [200, '{"a":1}'], titles(1)],
    ['an empty body', false, [200, ''], titles(1)],
    ['false', false, [200, 'false'], titles(1)],
    ['0', false, [200, '0'], titles(1)],
    ['a failed request', false, [500, ''], titles(1)],
    ['the end text', true, [200, '"end_of_results"'], titles(1)],
    ['a non-zero number', true, [200, '3'], titles(1)],
    ['true', true, [200, 'true'], titles(1)],
  ] as [string, boolean, [number, string], unknown[]][])('%s: ends paging: %s', async (_, ends, body, data) => {
    const store = newStore();
    answer = [200, JSON.stringify(titles(1))];
    await store.dispatch(fetchFilmsByTerm(searchQuery('', NO_FILTERS, 1)));
    // Set after page 1 is stored, so this body answers page 2 alone.
    answer = body;
    await store.dispatch(fetchMoreFilmsByTerm(searchQuery('', NO_FILTERS, 2)));
    // Compares the whole search state. The page is 2 in every row, even after status 500, so a
    // failed page is passed over and not requested again. Titles are added for a list only: title
    // 1 and then 9 in the first row, title 1 alone in the others.
    expect(store.getState().search).toEqual({ isLoading: false, isLoadingMore: false, noMoreData: ends, page: 2, data });
  });
});
