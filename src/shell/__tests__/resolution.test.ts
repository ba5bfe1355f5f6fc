import AsyncStorage from '@react-native-async-storage/async-storage';
import Toast from 'react-native-toast-message';

import { refusedAddress, startServer } from '../../test/httpServer';
import { api, api2, auth, base_url, urls, wp } from '../endpoints';
import { API_URL_KEY, fetchAndStoreApiUrl, fetchWithTimeout, getApiUrl } from '../resolution';

import { toastHostMounted } from '../toast';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
declare const nodeFetch: { fetch: typeof fetch; Response: typeof Response };

const LIVE = 'https://live.example.org';
const STORED = 'https://stored.example.org';

type Answer = { status: number; body: string; delay?: number };
let answer: Answer;
let server: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  toastHostMounted();
  globalThis.fetch = nodeFetch.fetch;
  server = await startServer((_req, res) => {
    setTimeout(() => {
      res.writeHead(answer.status, { 'Content-Type': 'text/plain' });
      res.end(answer.body);
    }, answer.delay ?? 0);
  });
  urls.dynamicUrl = `${server.url}/base-url.txt`;
});
afterAll(() => server.close());
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(Toast.show).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

const siteOfClients = () =>
  [api, api2, auth, wp].map((client) => client.getBaseURL()!.replace(/\/wp-json\/.*$/, ''));

const resolutionToast = {
  type: 'error',
  position: 'bottom',
  text1: 'خطا در دریافت وبسرویس',
  text2: 'درصورت بازنشدن، اپلیکیشن را بسته و مجدد بازنمایید.',
};

it.each([
  ['exactly', LIVE],
  ['followed by a line break', `${LIVE}\n`],
  ['followed by blanks and a Windows line break', `${LIVE}  \t\r\n`],
])('uses and stores the address the file names %s', async (_label, body) => {
  answer = { status: 200, body };
  await fetchAndStoreApiUrl();
  expect(siteOfClients()).toEqual([LIVE, LIVE, LIVE, LIVE]);
  expect(api2.getBaseURL()).toBe(`${LIVE}/wp-json/mobile/v2/`);
  expect(wp.getBaseURL()).toBe(`${LIVE}/wp-json/wp/v2/`);
  expect(await AsyncStorage.getItem(API_URL_KEY)).toBe(LIVE);
  expect(await getApiUrl()).toBe(LIVE);
  expect(Toast.show).not.toHaveBeenCalled();
});

describe.each<[string, Answer]>([
  ['a 404', { status: 404, body: LIVE }],
  ['an empty body', { status: 200, body: '' }],
  ['a body starting with a space', { status: 200, body: ` ${LIVE}` }],
  ['a body of blanks and a line break', { status: 200, body: ' \n' }],
  ['another scheme', { status: 200, body: 'ftp://files.example.org' }],
  ['a scheme that only begins with http', { status: 200, body: 'httpfoo:whatever' }],
  ['an address followed by a page', { status: 200, body: `${LIVE}\n<html><body>moved</body></html>` }],
  ['an address with credentials', { status: 200, body: 'https://user:secret@live.example.org' }],
  ['an address with a query', { status: 200, body: `${LIVE}?next=https://evil.example` }],
])('a file answering with %s', (_label, bad) => {
  beforeEach(() => {
    answer = bad;
  });

  it('falls back to the stored address without a toast', async () => {
    await AsyncStorage.setItem(API_URL_KEY, STORED);
    await fetchAndStoreApiUrl();
    expect(siteOfClients()).toEqual([STORED, STORED, STORED, STORED]);
    expect(Toast.show).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(API_URL_KEY)).toBe(STORED);
  });

  it('falls back to the built-in address with the toast when nothing is stored', async () => {
    await fetchAndStoreApiUrl();
    expect(siteOfClients()).toEqual([base_url, base_url, base_url, base_url]);
    expect(Toast.show).toHaveBeenCalledWith(resolutionToast);
    expect(await AsyncStorage.getItem(API_URL_KEY)).toBeNull();
  });
});

it('treats an unreachable file like a bad one', async () => {
  const saved = urls.dynamicUrl;
  urls.dynamicUrl = `${await refusedAddress()}/base-url.txt`;
  try {
    await fetchAndStoreApiUrl();
    expect(siteOfClients()[0]).toBe(base_url);
    expect(Toast.show).toHaveBeenCalledWith(resolutionToast);
  } finally {
    urls.dynamicUrl = saved;
  }
});

describe('the 8 s limit on the base-address file', () => {
  // A fetch that answers only when the (fake) clock reaches `delay`.
  const answerAfter = (delay: number) =>
    jest.fn(
      () => new Promise<Response>((resolve) => setTimeout(() => resolve(new nodeFetch.Response(LIVE)), delay)),
    ) as unknown as typeof fetch;

  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => {
    jest.useRealTimers();
    globalThis.fetch = nodeFetch.fetch;
  });

  it('is still waiting at 7999 ms and gives up at 8000 ms', async () => {
    globalThis.fetch = answerAfter(60_000);
    const outcome = jest.fn();
    fetchWithTimeout(urls.dynamicUrl).then(outcome, outcome);
    await jest.advanceTimersByTimeAsync(7999);
    expect(outcome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledWith(new Error('Timeout'));
  });

  it('falls back once the limit passes and ignores the late answer', async () => {
    globalThis.fetch = answerAfter(9000);
    const done = fetchAndStoreApiUrl();
    await jest.advanceTimersByTimeAsync(8000);
    await done;
    expect(siteOfClients()[0]).toBe(base_url);
    await jest.advanceTimersByTimeAsync(1500);
    expect(await AsyncStorage.getItem(API_URL_KEY)).toBeNull();
    expect(siteOfClients()[0]).toBe(base_url);
  });
});

it('drops a stored address that fails the check instead of pointing the clients at it', async () => {
  answer = { status: 404, body: '' };
  await AsyncStorage.setItem(API_URL_KEY, 'httpfoo:whatever');
  await fetchAndStoreApiUrl();
  expect(siteOfClients()).toEqual([base_url, base_url, base_url, base_url]);
  expect(await AsyncStorage.getItem(API_URL_KEY)).toBeNull();
  await AsyncStorage.setItem(API_URL_KEY, 'https://a b.example');
  expect(await getApiUrl()).toBe(base_url);
});

it('yields the built-in address from getApiUrl when nothing is stored', async () => {
  expect(await getApiUrl()).toBe(base_url);
});
