/*
 * Runs the search operations against a local HTTP server whose answers can be held back, to check
 * that the newest search wins whatever order the answers arrive in. A test sets a delay for a
 * text, starts an old and a new request, waits for both and then reads the store. Titles carry the
 * text and page they answer, so their ids show which request filled the list.
 */
import { pointClientsAt } from '../../shell/endpoints';
import { createAppStore } from '../../state/store';
import { startServer } from '../../test/httpServer';
import { memoryRecords } from '../../test/memoryRecords';
import { fetchFilmsByTerm, fetchMoreFilmsByTerm, NO_FILTERS, searchQuery } from '../operations';

// The site answers each search text after its own delay, with one title named after the text and page.
const delays: Record<string, number> = {};
let server: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  server = await startServer((req, res) => {
    const params = new URL(req.url ?? '', 'http://site').searchParams;
    const text = params.get('s') ?? '';
    // The delay is looked up when the request arrives, by text alone, so a test can change it
    // between two pages of the same text.
    setTimeout(() => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify([{ id: `${text}-${params.get('page')}` }]));
    }, delays[text] ?? 0);
  });
  // Has to happen before the first dispatch, since the server's address is known only once it has
  // started.
  pointClientsAt(server.url);
});
afterAll(() => server.close());
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const newStore = () => createAppStore({ records: memoryRecords() }).store;
const query = (text: string, page = 1) => searchQuery(text, NO_FILTERS, page);
const ids = (store: ReturnType<typeof newStore>) => (store.getState().search.data as { id: string }[]).map((title) => title.id);

describe('answers that arrive after a newer search', () => {
  it('a slow first search does not overwrite the results of the one started after it', async () => {
    const store = newStore();
    delays[''] = 150;
    const first = store.dispatch(fetchFilmsByTerm(query('')));
    await store.dispatch(fetchFilmsByTerm(query('Classic 12')));
    // The slow answer takes 150 ms and the second search has none to wait for. Checking before the
    // first has ended would miss a late overwrite.
    await first;
    expect(ids(store)).toEqual(['Classic 12-1']);
    expect(store.getState().search.isLoading).toBe(false);
  });

  it('a further page of the replaced results is not added to the new ones, and paging ends', async () => {
    const store = newStore();
    delays.old = 0;
    await store.dispatch(fetchFilmsByTerm(query('old')));
    // Raised only after page 1 is in, so that page 2 is still under way when the new search
    // finishes.
    delays.old = 150;
    const more = store.dispatch(fetchMoreFilmsByTerm(query('old', 2)));
    await store.dispatch(fetchFilmsByTerm(query('new')));
    await more;
    expect(ids(store)).toEqual(['new-1']);
    // The dropped page must still end its loading state, and the page count belongs to the new
    // results, so their next page is 2.
    expect(store.getState().search.isLoadingMore).toBe(false);
    expect(store.getState().search.page).toBe(1);
  });
});
