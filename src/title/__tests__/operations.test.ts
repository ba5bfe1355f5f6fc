/*
 * Runs the title operations against an HTTP server started for the tests, so addresses, statuses
 * and bodies pass through the client instead of a mock. A test that sends requests first sets
 * `reply`, which the server reads as each request comes in. The assertions then look at the
 * recorded requests, the query cache or the dispatched actions. The cache, the request list and
 * the client address are shared, so they are reset before each test. The groups on dropping
 * viewers and on reading a record send no request.
 */
import { pointClientsAt } from '../../shell/endpoints';
import { queryClient } from '../../shell/queryClient';
import { ActionTypes } from '../../state/actionTypes';
import { refusedAddress, startServer } from '../../test/httpServer';
import { readTitleRecord } from '../answers';
import { filmKey } from '../filmKey';
import { dropOtherViewers, fetchMoreComments, loadFilm, titleQuery } from '../operations';

type Reply = { status: number; body: string };
/**
 * Keeps its last value between tests, so a test has to set it before its first call.
 */
let reply: Reply;
let server: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  server = await startServer((_req, res) => {
    res.writeHead(reply.status, { 'Content-Type': 'application/json' });
    res.end(reply.body);
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the server holds this array; `seen[0]` below is then the test's own
  // first request.
  server.seen.length = 0;
  queryClient.clear();
  // The test for a refused connection points the clients elsewhere, so the address is set again
  // each time.
  pointClientsAt(server.url);
});

/**
 * Stringifying can't give an empty body or one chosen character by character; such cases assign
 * `reply` directly.
 */
const answer = (body: unknown, status = 200) => (reply = { status, body: JSON.stringify(body) });

describe('loadFilm', () => {
  it('asks for the signed-in user, with the token that proves it, only when there is one', async () => {
    answer({ id: 7, name: 'یک' });
    // Calling `queryFn` directly sends a request each time. The cache is empty here, so no held
    // vote is merged into the record and it comes back exactly as sent.
    await expect(titleQuery(7, '12', 'tok').queryFn()).resolves.toEqual({ id: 7, name: 'یک' });
    // A token left over without a signed-in viewer is not sent.
    await titleQuery(7, '', 'tok').queryFn();
    await loadFilm(7);
    expect(server.seen.map((req) => req.url)).toEqual([
      '/wp-json/mobile/v2/film/7?user_id=12&user_token=tok',
      '/wp-json/mobile/v2/film/7',
      '/wp-json/mobile/v2/film/7',
    ]);
  });

  // The 200 bodies are valid JSON but not records, so they pass the status check and fail the one
  // after it. The anchored patterns also prove that the server's own message stays out of the
  // description.
  it.each([
    ['a server error', { status: 500, body: '{"message":"x"}' }, /^SERVER_ERROR \(500\)$/],
    ['null', { status: 200, body: 'null' }, /^INVALID_ANSWER$/],
    ['a text', { status: 200, body: '"oops"' }, /^INVALID_ANSWER$/],
    ['a list', { status: 200, body: '[1]' }, /^INVALID_ANSWER$/],
  ])('rejects %s with a short description', async (_label, bad, description) => {
    reply = bad;
    await expect(loadFilm(7)).rejects.toThrow(description);
  });

  it('rejects when nothing listens', async () => {
    pointClientsAt(await refusedAddress());
    // No status arrives, so the description is the bare problem name, and either name passes.
    await expect(loadFilm(7)).rejects.toThrow(/CONNECTION_ERROR|NETWORK_ERROR/);
  });
});

describe('fetchMoreComments', () => {
  const dispatched: unknown[] = [];
  const dispatch = (action: unknown) => {
    dispatched.push(action);
    return action;
  };
  // Calls the thunk by hand with a signed-out state, so the viewer is "" and the entry it touches
  // is `filmKey(5, '')`.
  const run = (page: number) => fetchMoreComments(5, page)(dispatch as never, () => ({ users: { isLoggedIn: false } }) as never, undefined);
  beforeEach(() => (dispatched.length = 0));

  it('appends the page to the title entry, in order, with its page number, and clears the flag', async () => {
    queryClient.setQueryData(filmKey(5, ''), { id: 5, name: 'x', comments: [{ comment_ID: 1 }], total_pages: 3 });
    answer({ comments: [{ comment_ID: 2 }, { comment_ID: 3 }], current_page: 2 });
    await expect(run(2)).resolves.toBe(true);
    expect(server.seen[0].url).toBe('/wp-json/mobile/v2/get_comments?post_id=5&page=2');
    expect(queryClient.getQueryData(filmKey(5, ''))).toEqual({
      id: 5,
      name: 'x',
      comments: [{ comment_ID: 1 }, { comment_ID: 2 }, { comment_ID: 3 }],
      total_pages: 3,
      commentsCurrenPage: 2,
    });
    expect(readTitleRecord(queryClient.getQueryData(filmKey(5, '')))!.comments.map((c) => c.comment_ID)).toEqual([1, 2, 3]);
    expect(dispatched).toEqual([
      { type: ActionTypes.FETCH_COMMENTS, isLoadingMore: true },
      { type: ActionTypes.FETCH_COMMENTS, isLoadingMore: false },
    ]);
  });

  // The empty answer has a success status, so it is the missing record, not the status, that makes
  // this case fail.
  it.each([
    ['a failed call', { status: 500, body: '{}' }],
    ['an empty answer', { status: 200, body: '' }],
  ])('leaves the entry alone after %s and still clears the flag', async (_label, bad) => {
    const entry = { id: 5, comments: [{ comment_ID: 1 }] };
    queryClient.setQueryData(filmKey(5, ''), entry);
    reply = bad;
    await expect(run(2)).resolves.toBe(false);
    // The failure returns before the cache write, so the entry is still the very object put in.
    expect(queryClient.getQueryData(filmKey(5, ''))).toBe(entry);
    expect(dispatched.at(-1)).toEqual({ type: ActionTypes.FETCH_COMMENTS, isLoadingMore: false });
  });
});

describe('dropOtherViewers', () => {
  it("keeps only the signed-in user's title entries and leaves other entries alone", () => {
    // The signed-out view "" counts as another viewer too, so of these three entries only the one
    // for "3" stays.
    for (const viewer of ['', '3', '4']) queryClient.setQueryData(filmKey(5, viewer), { id: 5 });
    queryClient.setQueryData(['genres', '3'], []);
    dropOtherViewers('3');
    const keys = queryClient.getQueryCache().getAll().map((query) => query.queryKey);
    expect(keys).toEqual(expect.arrayContaining([filmKey(5, '3'), ['genres', '3']]));
    // `arrayContaining` allows extra keys; the length is what proves the others are gone.
    expect(keys).toHaveLength(2);
  });
});

describe('readTitleRecord', () => {
  it('reads a record of wrong types as empty fields, never throwing', () => {
    const record = readTitleRecord({
      id: {},
      name: 7,
      genres: 'x',
      serial_dl: [null, { seasonName: 2, episode: 'x' }],
      film_dl: [{ data: null, playonline: [{ link: 'a', quality: { 480: 'b', 720: 3 } }] }, 'x'],
      comments: [{ comment_content: 5, replies: [{ replies: [{}] }] }, null],
      total_pages: '3',
      isPaid: 'true',
    })!;
    // An object is no usable id, the number 7 becomes text, and the text "true" is not the boolean
    // that `isPaid` needs.
    expect(record).toMatchObject({ id: undefined, name: '7', genres: [], isPaid: false, total_pages: 3 });
    expect(record.serial_dl).toEqual([{ seasonName: '2', episode: [] }]);
    // The stray "x" group is dropped, and so is quality 720, whose address is a number. `data`
    // stays null instead of becoming an empty list.
    expect(record.film_dl).toEqual([{ data: null, playonline: [{ link: 'a', quality: { 480: 'b' }, subtitle: '' }], row_info: '' }]);
    expect(record.comments).toHaveLength(1);
    // Replies go one level deep.
    expect(record.comments[0].replies[0].replies).toEqual([]);
  });
});
