/*
 * Runs the HTTP client against a test server and checks both ends of a call: the request the
 * server saw and the record the caller gets back. One server serves all the tests; its handler
 * answers with the shared `reply`, which a test sets before it calls. The setup before each test
 * empties `server.seen`, restores the default reply and builds a new client. Failed calls are
 * awaited like good ones, because the client resolves with a record instead of rejecting.
 */
import { refusedAddress, sendReply, startServer, type Reply } from '../../test/httpServer';
import { create, type Client } from '../http';

// The result records, problem codes, error texts and encodings below are the ones the callers and the
// failure toasts were written against, on the browser and on React Native alike.

let server: Awaited<ReturnType<typeof startServer>>;
let reply: Reply = { status: 200, body: '{}' };
let client: Client;

beforeAll(async () => {
  server = await startServer((req, res) => {
    // /slow never answers: only a timeout or a cancel ends the call.
    if (!req.url?.startsWith('/slow')) sendReply(res, reply);
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, since the array belongs to the server object; `seen[0]` is then the current
  // test's own first request.
  server.seen.length = 0;
  reply = { status: 200, body: '{}' };
  // A new client each time, because tests move the base address and add transforms, and either
  // would carry over.
  client = create({ baseURL: `${server.url}/base/`, headers: { Accept: 'multipart/form-data', 'X-API-KEY': 'key' } });
});

describe('requests', () => {
  // Brackets go out as %5B and %5D. A top-level list repeats `ids[]` and skips its null, while a
  // list inside a record carries its index, as in `filter[years][0]`. The fragment `#top` is
  // dropped, and `y=2` joins the query already in the path with `&`.
  it.each([
    ['a record of parameters, empty fields left out', () => client.get('p', { q: 'two words', none: null, missing: undefined, page: 2, on: true }), '/base/p?q=two+words&page=2&on=true'],
    ['arrays and nested records', () => client.get('p', { ids: [1, 2, null], filter: { genre: 'drama', years: [2020] } }), '/base/p?ids%5B%5D=1&ids%5B%5D=2&filter%5Bgenre%5D=drama&filter%5Byears%5D%5B0%5D=2020'],
    ['reserved and non-Latin characters', () => client.get('p', { s: 'a:b$c,d/e?f&g=h#i', fa: 'فیلم' }), '/base/p?s=a:b$c,d%2Fe%3Ff%26g%3Dh%23i&fa=%D9%81%DB%8C%D9%84%D9%85'],
    ['a path with a query and a fragment', () => client.get('p?x=1#top', { y: 2 }), '/base/p?x=1&y=2'],
    ['a path starting with a slash, kept under the base', () => client.get('/users/register'), '/base/users/register'],
    ['an absolute address, base ignored', () => client.get(`${server.url}/elsewhere`), '/elsewhere'],
  ])('gets with %s', async (_, call, url) => {
    await call();
    expect(server.seen[0]).toMatchObject({ method: 'GET', url, body: '' });
    // A call without a body names no content type; the client's headers go with every call.
    expect(server.seen[0].headers['content-type']).toBeUndefined();
    expect(server.seen[0].headers).toMatchObject({ accept: 'multipart/form-data', 'x-api-key': 'key' });
  });

  // Undefined fields vanish but null is sent, unlike in a query, where both are left out. A string
  // that parses as JSON goes out trimmed and is not quoted a second time.
  it.each([
    ['a record, as JSON without its undefined fields', { email: 'a@b.c', code: 12, none: null, missing: undefined }, '{"email":"a@b.c","code":12,"none":null}'],
    ['a string that is JSON, as is', '  {"a":1} ', '{"a":1}'],
    ['a string that is not JSON, as a JSON string', 'hello', '"hello"'],
  ])('posts %s', async (_, body, sent) => {
    await client.post('p', body);
    expect(server.seen[0]).toMatchObject({ method: 'POST', url: '/base/p', body: sent });
    expect(server.seen[0].headers['content-type']).toBe('application/json');
  });

  it('sends later calls to a moved base address', async () => {
    // The new base has no closing slash and `x` no leading one, so the client has to put one
    // between them.
    client.setBaseURL(`${server.url}/moved`);
    await client.post('x');
    expect(server.seen[0].url).toBe('/moved/x');
    expect(server.seen[0].headers['content-type']).toBeUndefined();
  });
});

describe('result records', () => {
  const plain = (status: number, body: string, type = 'text/plain'): Reply => ({ status, body, type });
  // Parsing follows the body and not the content type: `[1,2]` sent as text/html becomes a list,
  // while `plain words` sent as application/json stays text.
  it.each([
    ['JSON', plain(200, '{"a":[1]}', 'application/json'), { ok: true, status: 200, problem: null, data: { a: [1] } }, null],
    ['JSON under another content type', plain(200, '[1,2]', 'text/html'), { ok: true, status: 200, problem: null, data: [1, 2] }, null],
    ['text that is not JSON', plain(200, 'plain words', 'application/json'), { ok: true, status: 200, problem: null, data: 'plain words' }, null],
    ['an empty body', plain(200, ''), { ok: true, status: 200, problem: null, data: '' }, null],
    ['a client error with its body', plain(404, '{"code":"gone"}'), { ok: false, status: 404, problem: 'CLIENT_ERROR', data: { code: 'gone' } }, 'Request failed with status code 404'],
    ['a server error page', plain(500, '<h1>500</h1>', 'text/html'), { ok: false, status: 500, problem: 'SERVER_ERROR', data: '<h1>500</h1>' }, 'Request failed with status code 500'],
    ['a status outside 2xx, 4xx and 5xx', plain(304, ''), { ok: false, status: 304, problem: 'UNKNOWN_ERROR', data: '' }, 'Request failed with status code 304'],
    ['a dropped connection', 'drop' as const, { ok: false, status: null, problem: 'NETWORK_ERROR', data: null, headers: null }, 'Network Error'],
  ])('reads %s', async (_, answer, record, message) => {
    reply = answer;
    const result = await client.get('x');
    expect(result).toMatchObject(record);
    // A good call has no original error; `?? null` lets that match the null in its row.
    expect(result.originalError?.message ?? null).toBe(message);
    if (result.status) expect(result.headers?.['content-type']).toBeTruthy();
  });

  it('reports a refused connection as a network error', async () => {
    const result = await create({ baseURL: await refusedAddress() }).get('x');
    expect(result).toMatchObject({ ok: false, status: null, problem: 'NETWORK_ERROR', data: null });
    expect(result.originalError?.message).toBe('Network Error');
  });

  it('gives up after its timeout, and a cancelled call reports so', async () => {
    // The path becomes /slow at the server's root, which the handler leaves open, so the 20 ms
    // limit is what ends the call.
    const timed = await create({ baseURL: server.url, timeout: 20 }).get('slow');
    expect(timed).toMatchObject({ ok: false, status: null, problem: 'TIMEOUT_ERROR' });
    expect(timed.originalError?.message).toBe('timeout of 20ms exceeded');

    const controller = new AbortController();
    // The address is absolute because under this client's base the path would be /base/slow, which
    // the handler does answer.
    const pending = client.get(`${server.url}/slow`, undefined, { signal: controller.signal });
    controller.abort();
    expect(await pending).toMatchObject({ ok: false, status: null, problem: 'CANCEL_ERROR' });
  });

  it('reports a body that cannot be sent, without a request', async () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    // JSON cannot hold a record that contains itself, so turning the body into text fails; the
    // caller still gets a record.
    expect(await client.post('p', loop)).toMatchObject({ ok: false, status: null, problem: 'UNKNOWN_ERROR' });
    expect(server.seen).toHaveLength(0);
  });

  it('runs the response transforms on every record', async () => {
    client.addResponseTransform((response) => {
      if (!response.data) response.data = null;
    });
    // The body `0` parses to the number 0, which is falsy, so the transform replaces it with null;
    // without the transform the data would be 0.
    reply = { status: 200, body: '0' };
    expect((await client.get('x')).data).toBeNull();
    reply = 'drop';
    expect((await client.get('x')).data).toBeNull();
  });
});
