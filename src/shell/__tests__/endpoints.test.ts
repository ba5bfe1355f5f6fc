/*
 * Sends requests through the `api`, `api2` and `wp` clients to a local HTTP server, then checks
 * what arrived and the result record that came back. One server serves all the tests, and its
 * `seen` list is emptied before each, so indexes start at 0. A test that points the clients
 * elsewhere has to point them back.
 */
import Toast from 'react-native-toast-message';

import { startServer, refusedAddress } from '../../test/httpServer';
import { api, api2, pointClientsAt, REQUEST_TIMEOUT, wp } from '../endpoints';
import { showFailureToast } from '../failureToast';

import { toastHostMounted } from '../toast';

// Jest hoists this above the imports, so the toast code under test receives the mock too.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

type Server = Awaited<ReturnType<typeof startServer>>;
let server: Server;

beforeAll(async () => {
  toastHostMounted();
  server = await startServer((req, res) => {
    // Returning without a response leaves the request open, so only the client's own limit can end
    // it.
    if (req.url === '/wp-json/mobile/v1/silent') return; // takes the request, never answers
    const answers: Record<string, [number, string]> = {
      '/wp-json/mobile/v1/broken': [500, '{"message":"boom"}'],
      '/wp-json/mobile/v1/empty': [200, ''],
      '/wp-json/mobile/v1/zero': [200, '0'],
      '/wp-json/mobile/v1/false': [200, 'false'],
      '/wp-json/mobile/v1/text': [200, 'plain words'],
    };
    // A path not listed gets a JSON success, so tests that only look at the request need no entry.
    const [status, body] = answers[req.url ?? ''] ?? [200, '{"success":true}'];
    // Objects, 0 and false are labelled as JSON; the empty body and the plain words go out as
    // text.
    res.writeHead(status, { 'Content-Type': body.startsWith('{') || /^(0|false)$/.test(body) ? 'application/json' : 'text/plain' });
    res.end(body);
  });
  pointClientsAt(server.url);
});
afterAll(() => server.close());
beforeEach(() => {
  server.seen.length = 0;
});

describe('a site that never answers', () => {
  afterEach(() => jest.useRealTimers());

  it('gives up after the request limit with a time-out problem', async () => {
    // These stay real so that network and promise work can proceed while the request's timer is
    // faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const outcome = jest.fn();
    const call = api.get('silent');
    call.then(outcome);
    // One millisecond short of the limit the call must still be pending; the next one ends it.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT - 1);
    expect(outcome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(call).resolves.toMatchObject({ ok: false, problem: 'TIMEOUT_ERROR', status: null, data: null });
  });
});

describe('requests', () => {
  it('sends a query record as parameters, leaving out empty fields', async () => {
    await api2.get('userInfo', { user_token: 'tok en', skipped: null, missing: undefined });
    // Null and undefined fields are both left out, and the space in the token is encoded as a
    // plus.
    expect(server.seen[0].url).toBe('/wp-json/mobile/v2/userInfo?user_token=tok+en');
  });

  it('keeps a path under its base path whether or not it starts with a slash', async () => {
    await api.post('/users/register', { email: 'a@b.c' });
    await api.post('users/register', { email: 'a@b.c', none: undefined });
    expect(server.seen.map((r) => r.url)).toEqual(['/wp-json/mobile/v1/users/register', '/wp-json/mobile/v1/users/register']);
    expect(JSON.parse(server.seen[1].body)).toEqual({ email: 'a@b.c' });
  });

  it('sends the key and version headers on the site clients but not on wp', async () => {
    await api.get('config');
    await wp.get('posts');
    const [site, plain] = server.seen;
    // Node gives incoming header names in lower case, hence the lower-case keys. Only the shape of
    // the key is checked.
    expect(site.headers).toMatchObject({ accept: 'multipart/form-data', 'x-api-key': expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(site.headers['x-version']).toBeTruthy();
    expect(plain.headers.accept).toBe('multipart/form-data');
    expect(plain.headers['x-api-key']).toBeUndefined();
    expect(plain.headers['x-version']).toBeUndefined();
  });
});

describe('result record', () => {
  it('reports a server error with its parsed body', async () => {
    const result = await api.get('broken');
    expect(result).toMatchObject({ ok: false, status: 500, problem: 'SERVER_ERROR', data: { message: 'boom' } });
  });

  // 0 and false are valid JSON, yet they yield null just as the empty body does, while `ok` stays
  // true.
  it.each(['empty', 'zero', 'false'])('gives no data for a %s body', async (path) => {
    const result = await api.get(path);
    expect(result.ok).toBe(true);
    expect(result.data).toBeNull();
  });

  it('keeps a body that is not JSON as text', async () => {
    expect((await api.get('text')).data).toBe('plain words');
  });

  it('turns a refused connection into a record and a failure toast', async () => {
    const refused = await refusedAddress();
    pointClientsAt(refused);
    try {
      const result = await api2.get('config');
      // No response arrived, so `status` is null, unlike the 500 above.
      expect(result).toMatchObject({ ok: false, status: null, data: null, problem: 'NETWORK_ERROR' });
      showFailureToast(result, 'Config');
      expect(Toast.show).toHaveBeenCalledWith({
        type: 'error',
        position: 'bottom',
        text1: 'NETWORK_ERROR:Config',
        text2: 'Network Error',
      });
    } finally {
      // Runs even when an assertion fails, so later tests do not inherit the refused address.
      pointClientsAt(server.url);
    }
  });
});
