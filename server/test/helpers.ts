/*
 * Starts an in-memory site on a free port and wraps it with request helpers for the tests. Every
 * helper ends in call, which builds the URL, headers and body, sends the request and returns
 * status, body and headers without throwing on an error status. The sign-in helpers build on it
 * and hand back what later calls need. Whoever starts a site must close it.
 */
import { startSite, DEFAULT_API_KEY, type Site, type SiteOptions } from '../src/app';
import { DEMO_ACCOUNTS } from '../src/seed';

export { DEMO_ACCOUNTS };
export const API_KEY = DEFAULT_API_KEY;

export interface Answer<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

export interface Call {
  method?: 'GET' | 'POST' | 'OPTIONS';
  query?: Record<string, string | number | undefined>;
  body?: unknown;
  /** Raw body text, sent as is. */
  raw?: string;
  contentType?: string;
  /** API key to send; null sends none. */
  key?: string | null;
  headers?: Record<string, string>;
}

export interface TestSite extends Site {
  /** A request to a path of the site, with the API key unless told otherwise. */
  call<T = any>(path: string, call?: Call): Promise<Answer<T>>;
  v1<T = any>(path: string, call?: Call): Promise<Answer<T>>;
  v2<T = any>(path: string, call?: Call): Promise<Answer<T>>;
  signIn(username: string, password: string): Promise<string>;
  /** Signs in the demo member (active membership) and returns the token. */
  member(): Promise<string>;
  /** Signs in the demo account without membership and returns the token. */
  free(): Promise<string>;
  /** Signs in by one-time code and returns the sign-in answer. */
  mobileSignIn(phone: string): Promise<any>;
}

export async function startTestSite(options: SiteOptions = {}): Promise<TestSite> {
  // Port 0 lets the system pick a free port, so test files can run side by side. The caller's
  // options are spread last and override these defaults.
  const site = await startSite({ port: 0, memory: true, test: true, failureDelayScale: 0, ...options });

  async function call<T = any>(path: string, c: Call = {}): Promise<Answer<T>> {
    const url = new URL(site.url + path);
    // Undefined values are left out, but empty strings are sent.
    for (const [k, v] of Object.entries(c.query ?? {})) if (v !== undefined) url.searchParams.set(k, String(v));
    const headers: Record<string, string> = { Accept: 'multipart/form-data', 'X-VERSION': 'test', ...c.headers };
    // Set after the caller's headers, so the key field decides: null sends none, undefined the
    // default, a string is sent as given.
    if (c.key !== null) headers['X-API-KEY'] = c.key ?? API_KEY;
    let body: string | undefined;
    // Raw text wins over body, which lets a test send malformed JSON.
    if (c.raw !== undefined) body = c.raw;
    else if (c.body !== undefined) body = JSON.stringify(c.body);
    if (body !== undefined) headers['Content-Type'] = c.contentType ?? 'application/json';
    // A request with a body becomes a POST unless the caller names a method.
    const method = c.method ?? (body === undefined ? 'GET' : 'POST');
    const res = await fetch(url, { method, headers, body });
    const textBody = await res.text();
    let parsed: unknown = textBody;
    // An empty JSON answer stays an empty string, since parsing it would throw.
    if ((res.headers.get('content-type') ?? '').includes('json') && textBody) parsed = JSON.parse(textBody);
    return { status: res.status, body: parsed as T, headers: res.headers };
  }

  const v1 = <T = any>(path: string, c?: Call) => call<T>(`/wp-json/mobile/v1/${path}`, c);
  const v2 = <T = any>(path: string, c?: Call) => call<T>(`/wp-json/mobile/v2/${path}`, c);

  async function signIn(username: string, password: string) {
    const res = await call('/wp-json/jwt-auth/v1/token', { body: { username, password, fcm_token: '' } });
    // Throws here, so a failed sign-in is not mistaken for a later failure with an undefined
    // token.
    if (res.status !== 200) throw new Error(`sign-in of ${username} failed with ${res.status}`);
    return res.body.token as string;
  }

  async function mobileSignIn(phone: string) {
    // The code must be requested before it can be read back from the test route and sent with the
    // same phone number.
    await v1('auth', { body: { phone, web: false } });
    const otp = await call('/__test/otp', { query: { phone } });
    const res = await v1('auth', { body: { phone, web: false, user_otp: otp.body.code } });
    return res.body;
  }

  return {
    ...site,
    call,
    v1,
    v2,
    signIn,
    member: () => signIn(DEMO_ACCOUNTS.member.email, DEMO_ACCOUNTS.member.password),
    free: () => signIn(DEMO_ACCOUNTS.free.email, DEMO_ACCOUNTS.free.password),
    mobileSignIn,
  };
}
