// A small HTTP client on fetch, kept small for the start path. Its result record, problem codes and
// error texts are the ones the callers and the failure toasts were written against (those of apisauce
// over axios, which it replaced). It covers what the app's clients use: get with query parameters,
// post with a body, a base address that can move, and response transforms.

/** Why a call failed, from its status or the lack of an answer; null when it did not. */
export type Problem =
  | 'CLIENT_ERROR'
  | 'SERVER_ERROR'
  | 'TIMEOUT_ERROR'
  | 'CONNECTION_ERROR'
  | 'NETWORK_ERROR'
  | 'UNKNOWN_ERROR'
  | 'CANCEL_ERROR';

/** The error behind a failed call: its message (users see it in failure toasts) and code. */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly code: string | undefined,
    readonly status: number | null,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

type Answer = {
  /** The HTTP status; null when no answer arrived. */
  status: number | null;
  /** Answer headers, lower-case names; null when no answer arrived. */
  headers: Record<string, string> | null;
};
export type ApiOkResponse<T> = Answer & { ok: true; problem: null; originalError: null; data: T | null };
export type ApiErrorResponse = Answer & { ok: false; problem: Problem; originalError: RequestError; data: unknown };
export type ApiResponse<T = unknown> = ApiOkResponse<T> | ApiErrorResponse;

export type ClientConfig = {
  baseURL: string;
  headers?: Record<string, string>;
  /** Milliseconds before a call gives up with TIMEOUT_ERROR; 0 (the default) waits forever. */
  timeout?: number;
};
export type RequestOptions = { headers?: Record<string, string>; signal?: AbortSignal };
export type ResponseTransform = (response: ApiResponse) => void;

export type Client = {
  get<T = unknown>(url: string, params?: object, options?: RequestOptions): Promise<ApiResponse<T>>;
  post<T = unknown>(url: string, body?: object | string, options?: RequestOptions): Promise<ApiResponse<T>>;
  setBaseURL(baseURL: string): void;
  getBaseURL(): string;
  addResponseTransform(transform: ResponseTransform): void;
};

// Sent unless the client names its own.
const DEFAULT_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

/** The problem a status stands for: none for 2xx, client for 4xx, server for 5xx, unknown otherwise. */
export function problemFromStatus(status: number | null): Problem | null {
  if (!status) return 'UNKNOWN_ERROR';
  if (status >= 200 && status <= 299) return null;
  if (status >= 400 && status <= 499) return 'CLIENT_ERROR';
  if (status >= 500 && status <= 599) return 'SERVER_ERROR';
  return 'UNKNOWN_ERROR';
}

/** Joins a base address and a path: a relative path stays under the base, slash or not. */
export function joinURL(baseURL: string, url: string): string {
  if (/^([a-z][a-z\d+\-.]*:)?\/\//i.test(url) || !baseURL) return url;
  return url ? `${baseURL.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}` : baseURL;
}

/** Query encoding: as encodeURIComponent, but spaces as "+" and ":", "$", "," kept. */
const encode = (value: string) =>
  encodeURIComponent(value).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+');

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && (Object.getPrototypeOf(value) === Object.prototype || Object.getPrototypeOf(value) === null);
const isVisitable = (value: unknown) => Array.isArray(value) || isPlainObject(value);

function scalar(value: unknown): string {
  return value instanceof Date ? value.toISOString() : String(value);
}

/**
 * The query string of a parameter record: null and undefined left out, a flat array as `key[]=`
 * per item, nested records and arrays as `key[inner]` and `key[0]`, dates in ISO form.
 */
export function queryString(params: object): string {
  const pairs: [string, string][] = [];
  const visit = (value: unknown, path: string[]) => {
    if (value === undefined || value === null) return;
    const key = path.map((token, i) => (i ? `[${token.replace(/\[\]$/, '')}]` : token.replace(/\[\]$/, ''))).join('');
    if (path.length === 1 && Array.isArray(value) && !value.some(isVisitable)) {
      for (const item of value) if (item !== undefined && item !== null) pairs.push([`${key}[]`, scalar(item)]);
    } else if (isVisitable(value)) {
      for (const [inner, item] of Object.entries(value as object)) visit(item, [...path, inner.trim()]);
    } else {
      pairs.push([key, scalar(value)]);
    }
  };
  for (const [key, value] of Object.entries(params)) visit(value, [key.trim()]);
  return pairs.map(([key, value]) => `${encode(key)}=${encode(value)}`).join('&');
}

/** The URL of a call: the joined address plus the query, replacing any fragment. */
export function requestURL(baseURL: string, url: string, params?: object): string {
  const full = joinURL(baseURL, url);
  const query = params ? queryString(params) : '';
  if (!query) return full;
  const bare = full.includes('#') ? full.slice(0, full.indexOf('#')) : full;
  return `${bare}${bare.includes('?') ? '&' : '?'}${query}`;
}

/**
 * The body as sent under the JSON content type: records and arrays as JSON, form data
 * as the JSON of its fields, a string as is when it already is JSON and as a JSON string otherwise.
 */
export function encodeBody(body: object | string): string {
  if (typeof body === 'string') {
    try {
      JSON.parse(body);
      return body.trim();
    } catch {
      return JSON.stringify(body);
    }
  }
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const fields: Record<string, unknown> = {};
    body.forEach((value, name) => {
      const previous = fields[name];
      fields[name] = previous === undefined ? value : Array.isArray(previous) ? [...previous, value] : [previous, value];
    });
    return JSON.stringify(fields);
  }
  return JSON.stringify(body);
}

/** An answer body: JSON when it parses, the text otherwise. */
function readBody(text: string): unknown {
  if (!text) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function statusError(status: number): RequestError {
  const code = status >= 400 && status <= 499 ? 'ERR_BAD_REQUEST' : status >= 500 && status <= 599 ? 'ERR_BAD_RESPONSE' : undefined;
  return new RequestError(`Request failed with status code ${status}`, code, status);
}

export function create(config: ClientConfig): Client {
  let baseURL = config.baseURL;
  const headers = { ...DEFAULT_HEADERS, ...config.headers };
  const timeout = config.timeout ?? 0;
  const transforms: ResponseTransform[] = [];

  async function request(method: 'GET' | 'POST', url: string, params: object | undefined, body: object | string | undefined, options: RequestOptions = {}) {
    let response: ApiResponse;
    try {
      response = await send(method, requestURL(baseURL, url, params), body === undefined ? undefined : encodeBody(body), options);
    } catch (error) {
      // The call could not be built (a body JSON cannot hold): no code and no answer.
      response = { ok: false, ...unknown(error), status: null, headers: null, data: null };
    }
    for (const transform of transforms) transform(response);
    return response;
  }

  async function send(method: string, url: string, payload: string | undefined, options: RequestOptions): Promise<ApiResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = timeout > 0 ? setTimeout(() => ((timedOut = true), controller.abort()), timeout) : undefined;
    const cancel = () => controller.abort();
    if (options.signal?.aborted) cancel();
    options.signal?.addEventListener('abort', cancel);
    const sent: Record<string, string> = { ...headers, ...options.headers };
    // A call without a body names no content type.
    if (payload === undefined) delete sent['Content-Type'];
    try {
      const answer = await fetch(url, { method, headers: sent, body: payload, signal: controller.signal });
      const text = await answer.text();
      const answerHeaders: Record<string, string> = {};
      answer.headers.forEach((value, name) => {
        answerHeaders[name.toLowerCase()] = value;
      });
      const data = readBody(text) ?? null;
      const problem = problemFromStatus(answer.status);
      return problem === null
        ? { ok: true, problem, originalError: null, status: answer.status, headers: answerHeaders, data }
        : { ok: false, problem, originalError: statusError(answer.status), status: answer.status, headers: answerHeaders, data };
    } catch {
      return { ok: false, ...noAnswer(controller.signal.aborted, timedOut, timeout), status: null, headers: null, data: null };
    } finally {
      clearTimeout(timer);
      options.signal?.removeEventListener('abort', cancel);
    }
  }

  return {
    get: (url, params, options) => request('GET', url, params, undefined, options) as Promise<ApiResponse<never>>,
    post: (url, body, options) => request('POST', url, undefined, body, options) as Promise<ApiResponse<never>>,
    setBaseURL: (next) => {
      baseURL = next;
    },
    getBaseURL: () => baseURL,
    addResponseTransform: (transform) => {
      transforms.push(transform);
    },
  };
}

/** The problem and error of a call that got no answer. */
// fetch rejects when the connection fails or drops ("Failed to fetch", "Network request failed", each
// platform its own text and error class); every one reads "Network Error", the text the failure toasts
// were written to show.
function noAnswer(aborted: boolean, timedOut: boolean, timeout: number): { problem: Problem; originalError: RequestError } {
  if (timedOut) return { problem: 'TIMEOUT_ERROR', originalError: new RequestError(`timeout of ${timeout}ms exceeded`, 'ECONNABORTED', null) };
  if (aborted) return { problem: 'CANCEL_ERROR', originalError: new RequestError('canceled', 'ERR_CANCELED', null) };
  return { problem: 'NETWORK_ERROR', originalError: new RequestError('Network Error', 'ERR_NETWORK', null) };
}

function unknown(error: unknown): { problem: Problem; originalError: RequestError } {
  return { problem: 'UNKNOWN_ERROR', originalError: new RequestError(error instanceof Error ? error.message : String(error), undefined, null) };
}
