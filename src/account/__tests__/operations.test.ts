/*
 * Runs the account operations against a real local HTTP server, so request building, transport and
 * answer parsing are covered together. Each case queues replies by path, runs one operation with a
 * dispatch that records actions, and compares three things: the actions in order, the requests the
 * server saw, and the toasts shown. The queues, the seen requests and the captured console lines
 * are shared by all cases and reset before each one. The last group looks at the value an
 * operation resolves to: 'ok', 'refused' or 'failed'.
 */
import type { ServerResponse } from 'node:http';

import { pointClientsAt } from '../../shell/endpoints';
import { showToast } from '../../shell/toast';
import { ActionTypes } from '../../state/actionTypes';
import { json, sendReply, serverError, startServer, type Reply, type SeenRequest } from '../../test/httpServer';
import {
  checkUserSubscribe,
  editProfile,
  fetchSubscription,
  login,
  mobileAuth,
  register,
  sendToken,
} from '../operations';

// Jest hoists this above the imports, so the operations get the mock too; its recorded calls are
// what `toasts` reads.
jest.mock('../../shell/toast', () => ({ showToast: jest.fn() }));

/**
 * Status 200 with a body that is not JSON: the transport succeeds, and the operation has to notice
 * that the answer is unusable.
 */
const html: Reply = { status: 200, body: '<html><body>maintenance</body></html>', type: 'text/html' };
const empty: Reply = { status: 200, body: '' };

/**
 * Distinctive values, because the check after each test searches the captured log text for them.
 */
const PASSWORD = 'S3cret-pass';
const TOKEN = 'tok-abc-123';
const signIn = { token: TOKEN, id: 7, user_email: 'a@b.co', user_display_name: 'Ali' };

/**
 * Queues of replies by path without the query string. A reply is used up when served, so two
 * requests to one path need two entries.
 */
let replies: Record<string, Reply[]> = {};
let server: Awaited<ReturnType<typeof startServer>>;

function answer(req: SeenRequest, res: ServerResponse) {
  // The membership check puts its token in the query, so cutting at '?' lets its replies be queued
  // under the bare path. An empty or absent queue gives a 404, which makes an unexpected request
  // visible instead of leaving it hanging.
  const path = (req.url ?? '').split('?')[0];
  const reply = replies[path]?.shift() ?? json(404, { message: 'no reply set' });
  sendReply(res, reply);
}

beforeAll(async () => {
  // The server lives for the whole file, while `answer` looks up `replies` at request time and so
  // sees the object each test assigns. The clients can be pointed at it only after it has started,
  // since the URL comes from the running server.
  server = await startServer((req, res) => answer(req, res));
  pointClientsAt(server.url);
});
afterAll(() => server.close());

let logged: unknown[][];
beforeEach(() => {
  // Emptied in place, because the server keeps pushing to this same array.
  server.seen.length = 0;
  replies = {};
  logged = [];
  jest.mocked(showToast).mockClear();
  // Console output is captured, not printed, so it can be searched afterwards.
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args) => void logged.push(args));
  }
});
afterEach(() => {
  // Whatever happened, no log line carries the password or the token.
  const text = JSON.stringify(logged);
  // Placed in afterEach so that the rule covers the failure cases as well, where logging is
  // likeliest.
  expect(text).not.toContain(PASSWORD);
  expect(text).not.toContain(TOKEN);
});

/** Runs an operation with a recording dispatch and yields the actions it dispatched. */
async function run(operation: (dispatch: any, getState: any, extra: unknown) => unknown) {
  // The recording dispatch stores what it is given and does not run functions or reduce state, and
  // getState returns an empty object. An operation that needed a store change to proceed would
  // therefore behave differently here.
  const actions: Record<string, unknown>[] = [];
  await operation((action: Record<string, unknown>) => void actions.push(action), () => ({}), undefined);
  return actions;
}

/**
 * Keeps the type and first line of each toast, so a change to other toast parameters does not fail
 * these cases.
 */
const toasts = () => jest.mocked(showToast).mock.calls.map(([params]) => [params.type, params.text1]);
/**
 * Method, URL and parsed body of each request in arrival order. Parsing makes the comparison
 * independent of key order and spacing.
 */
const bodies = () => server.seen.map((req) => [req.method, req.url, req.body ? JSON.parse(req.body) : undefined]);

const TOKEN_PATH = '/wp-json/jwt-auth/v1/token';
/**
 * The two actions around a failed sign-in: the first turns the busy state on, and CLEAR_LOADING
 * ends it when there is neither a session nor a refusal to store.
 */
const LOADING = { type: ActionTypes.LOGGING_IN, isLoading: true, isLoggedIn: false };
const CLEAR_LOADING = { type: ActionTypes.CLEAR_LOADING };

describe('login', () => {
  const fields = { username: 'a@b.co', password: PASSWORD, fcm_token: 'fcm-1' };
  const refusal = { code: '[jwt_auth] incorrect_password', message: 'wrong' };

  // Each row gives a title, the reply, the expected actions and the expected toasts. A 403 carries
  // a readable refusal, so its body goes to the store with no toast here; a 500 or a dropped
  // connection gives a toast naming the failure. A 200 is not enough by itself: without a token
  // that is text, as with 12345 sent as a number, the answer is treated as unusable.
  it.each<[string, Reply, Record<string, unknown>[], string[][]]>([
    ['200 signs in', json(200, signIn), [LOADING, { type: ActionTypes.LOGGING_IN, isLoading: false, data: signIn, isLoggedIn: true, error: {} }], []],
    ['403 stores the refusal', json(403, refusal), [LOADING, { type: ActionTypes.LOGGING_IN, isLoading: false, error: refusal, isLoggedIn: false }], []],
    ['500 ends the busy state with the failure toast', serverError, [LOADING, CLEAR_LOADING], [['error', 'SERVER_ERROR:login']]],
    ['no answer ends the busy state with the failure toast', 'drop', [LOADING, CLEAR_LOADING], [['error', 'NETWORK_ERROR:login']]],
    ['200 with HTML cannot sign in', html, [LOADING, CLEAR_LOADING], [['error', 'پاسخ سرور قابل استفاده نبود.']]],
    ['200 with an empty body cannot sign in', empty, [LOADING, CLEAR_LOADING], [['error', 'پاسخ سرور قابل استفاده نبود.']]],
    ['200 without a token cannot sign in', json(200, { id: 7 }), [LOADING, CLEAR_LOADING], [['error', 'پاسخ سرور قابل استفاده نبود.']]],
    ['200 whose token is not text cannot sign in', json(200, { ...signIn, token: 12345 }), [LOADING, CLEAR_LOADING], [['error', 'پاسخ سرور قابل استفاده نبود.']]],
  ])('%s', async (_, reply, actions, shown) => {
    replies[TOKEN_PATH] = [reply];
    expect(await run(login(fields))).toEqual(actions);
    // The fields travel unchanged in one POST, whatever the answer, so a failure is not retried.
    expect(bodies()).toEqual([['POST', TOKEN_PATH, fields]]);
    expect(toasts()).toEqual(shown);
  });
});

describe('register', () => {
  const fields = { email: 'new@b.co', username: 'newuser', password: PASSWORD };
  const REGISTER_PATH = '/wp-json/mobile/v1/users/register';
  // Starting and finishing share one action type and differ in their flags, so a failure must send
  // isLoading false or the busy state would stay.
  const started = { type: ActionTypes.REGISTER_USER, isLoading: true, isRegistered: false };
  const registered = { type: ActionTypes.REGISTER_USER, isLoading: false, isRegistered: true };
  const refusal = { code: 'existing_user_login', message: 'taken' };

  // The number in each row is how many requests are expected. The code in the body decides, since
  // the refusals here arrive with HTTP 200, and '200' as text counts like the number. The sign-in
  // that follows carries no `error: {}`, unlike a direct login, and has no LOADING action of its
  // own. If that sign-in gets no answer, the registration stays recorded as done and CLEAR_LOADING
  // ends the busy state.
  it.each<[string, Reply[], Record<string, unknown>[], number, string[][]]>([
    ['registers, then signs in without touching the error', [json(200, { code: 200 }), json(200, signIn)],
      [started, registered, { type: ActionTypes.LOGGING_IN, isLoading: false, data: signIn, isLoggedIn: true }], 2, []],
    ['a code written as text counts', [json(200, { code: '200' }), json(200, signIn)],
      [started, registered, { type: ActionTypes.LOGGING_IN, isLoading: false, data: signIn, isLoggedIn: true }], 2, []],
    ['a refusal stores the body and sends no sign-in', [json(200, refusal)],
      [started, { type: ActionTypes.REGISTER_USER, isLoading: false, isRegistered: false, error: refusal }], 1, []],
    ['a record without a code is a refusal', [json(200, { message: 'odd' })],
      [started, { type: ActionTypes.REGISTER_USER, isLoading: false, isRegistered: false, error: { message: 'odd' } }], 1, []],
    ['a follow-up refusal is stored', [json(200, { code: 200 }), json(403, { code: 'x' })],
      [started, registered, { type: ActionTypes.LOGGING_IN, isLoading: false, error: { code: 'x' }, isLoggedIn: false }], 2, []],
    ['500 with HTML ends the busy state', [serverError],
      [started, { type: ActionTypes.REGISTER_USER, isLoading: false, isRegistered: false }], 1, [['error', 'SERVER_ERROR:register']]],
    ['no answer ends the busy state', ['drop'],
      [started, { type: ActionTypes.REGISTER_USER, isLoading: false, isRegistered: false }], 1, [['error', 'NETWORK_ERROR:register']]],
    ['a follow-up without an answer ends the busy state', [json(200, { code: 200 }), 'drop'],
      [started, registered, CLEAR_LOADING], 2, [['error', 'NETWORK_ERROR:login']]],
  ])('%s', async (_, answers, actions, requests, shown) => {
    replies[REGISTER_PATH] = [answers[0]];
    // The first answer goes to registration and the rest to sign-in. In the one-answer rows this
    // queue is empty, and a sign-in sent by mistake would show up in the request list.
    replies[TOKEN_PATH] = answers.slice(1);
    expect(await run(register(fields))).toEqual(actions);
    // Both requests carry the same fields, e-mail included. slice(0, 1) expects registration
    // alone, slice(0, 2) both in this order.
    expect(bodies()).toEqual([['POST', REGISTER_PATH, fields], ['POST', TOKEN_PATH, fields]].slice(0, requests));
    expect(toasts()).toEqual(shown);
  });
});

describe('mobile sign-in', () => {
  const AUTH_PATH = '/wp-json/mobile/v1/auth';
  const fields = { phone: '09121234567', web: false as const, user_otp: '123456' };
  // Clears both outcome flags as the request starts, so an earlier result cannot be taken for this
  // one.
  const started = { type: ActionTypes.MOBILE_AUTH, isLoggedIn: false, isRegistered: false, isLoading: true };
  const failed = { type: ActionTypes.MOBILE_AUTH, isLoading: false, isLoggedIn: false, isRegistered: false };

  it('asks for a code and marks the answer, whatever it is', async () => {
    replies[AUTH_PATH] = [json(200, { code: 'invalid_phone' })];
    // The same bare action is expected before and after the request. The reply is a refusal,
    // 'invalid_phone', and nothing of it reaches the store.
    expect(await run(sendToken({ phone: fields.phone, web: false }))).toEqual([
      { type: ActionTypes.SEND_TOKEN },
      { type: ActionTypes.SEND_TOKEN },
    ]);
    expect(bodies()).toEqual([['POST', AUTH_PATH, { phone: fields.phone, web: false }]]);
  });

  // The body's code decides, as the HTTP status is 200 in each answered row: 200 and 202 sign in,
  // as number or text, and 301 stores the whole body as the error. On success the full answer
  // becomes the user record, `code` included. A success code without a text token ends like a
  // failure.
  it.each<[string, Reply, Record<string, unknown>[], string[][]]>([
    ['200 signs in with the answer as the record', json(200, { ...signIn, code: 200 }),
      [started, { type: ActionTypes.MOBILE_AUTH, isLoading: false, data: { ...signIn, code: 200 }, isLoggedIn: true, error: {} }], []],
    ['202 signs in as 200 does', json(200, { ...signIn, code: '202' }),
      [started, { type: ActionTypes.MOBILE_AUTH, isLoading: false, data: { ...signIn, code: '202' }, isLoggedIn: true, error: {} }], []],
    ['301 stores the refusal', json(200, { code: 301, message: 'bad' }), [started, { ...failed, error: { code: 301, message: 'bad' } }], []],
    ['HTML ends the busy state', html, [started, failed], [['error', 'پاسخ سرور قابل استفاده نبود.']]],
    ['a 200 code without a token ends the busy state', json(200, { code: 200 }), [started, failed], [['error', 'پاسخ سرور قابل استفاده نبود.']]],
    ['a token that is not text ends the busy state', json(200, { ...signIn, token: 12345, code: 200 }), [started, failed], [['error', 'پاسخ سرور قابل استفاده نبود.']]],
    ['no answer ends the busy state', 'drop', [started, failed], [['error', 'NETWORK_ERROR:auth']]],
  ])('%s', async (_, reply, actions, shown) => {
    replies[AUTH_PATH] = [reply];
    expect(await run(mobileAuth(fields))).toEqual(actions);
    expect(bodies()).toEqual([['POST', AUTH_PATH, fields]]);
    expect(toasts()).toEqual(shown);
  });
});

describe('editProfile', () => {
  const EDIT_PATH = '/wp-json/mobile/v1/editUser';
  // `email` is undefined on purpose: JSON leaves such a field out, and the request expected below
  // has no `email` key. The empty password, by contrast, is sent as ''.
  const fields = { id: 7, token: TOKEN, email: undefined, name: 'Sara', newEmail: 'sara@b.co', password: '' };
  const started = { type: ActionTypes.EDIT_PROFILE, isEdited: false };

  it.each<[string, Reply, Record<string, unknown>[], string[][]]>([
    ['200 writes the submitted name and address, whatever the site echoes', json(200, { code: 200, message: 'saved', user_email: 'other@b.co' }),
      [started, { type: ActionTypes.EDIT_PROFILE, isEdited: true }, { type: ActionTypes.EDIT_CURRENT_USER, data: { name: 'Sara', newEmail: 'sara@b.co' } }],
      [['success', 'saved']]],
    ['a refusal stores the body', json(200, { code: 'invalid_email', message: 'bad' }),
      [started, { type: ActionTypes.EDIT_PROFILE, isEdited: false, error: { code: 'invalid_email', message: 'bad' } }], []],
    ['500 shows the failure toast', serverError, [started], [['error', 'SERVER_ERROR:editUser']]],
    ['null shows that the answer was unusable', json(200, null), [started], [['error', 'پاسخ سرور قابل استفاده نبود.']]],
  ])('%s', async (_, reply, actions, shown) => {
    replies[EDIT_PATH] = [reply];
    expect(await run(editProfile(fields))).toEqual(actions);
    // No e-mail in the record: the field is left out of the request.
    expect(bodies()).toEqual([['POST', EDIT_PATH, { id: 7, token: TOKEN, name: 'Sara', newEmail: 'sara@b.co', password: '' }]]);
    expect(toasts()).toEqual(shown);
  });
});

describe('checkUserSubscribe', () => {
  const INFO_PATH = '/wp-json/mobile/v2/userInfo';
  // The membership is emptied before the request goes out, so a failed check leaves it empty
  // instead of keeping old data.
  const started = { type: ActionTypes.CHECK_USER_SUB, data: {} };
  const member = { success: true, has_active_sub: true, expiration_date: '1405/01/01', expiration_timestamp: 1 };

  // Two kinds of failure end differently. An answer that arrives without success, including an
  // HTML page with status 200, dispatches LOGOUT. A 500 says nothing about the token, so the user
  // stays signed in and sees a toast. Success may come as true or as the text '1', and the body is
  // stored as received.
  it.each<[string, Reply, Record<string, unknown>[], string[][]]>([
    ['success fills the membership', json(200, member), [started, { type: ActionTypes.CHECK_USER_SUB, data: member }], []],
    ['success as the text "1" counts', json(200, { success: '1' }), [started, { type: ActionTypes.CHECK_USER_SUB, data: { success: '1' } }], []],
    ['a refused token signs out', json(200, { success: false }), [started, { type: ActionTypes.LOGOUT }], []],
    ['HTML signs out', html, [started, { type: ActionTypes.LOGOUT }], []],
    ['a transport failure keeps the user with the failure toast', serverError, [started], [['error', 'SERVER_ERROR:Config']]],
  ])('%s', async (_, reply, actions, shown) => {
    replies[INFO_PATH] = [reply];
    expect(await run(checkUserSubscribe(TOKEN))).toEqual(actions);
    // The recorded URL keeps the query that `answer` cuts off, which shows that the token was sent
    // as user_token.
    expect(server.seen.map((req) => req.url)).toEqual([`${INFO_PATH}?user_token=${TOKEN}`]);
    expect(toasts()).toEqual(shown);
  });
});

describe('fetchSubscription', () => {
  const PLANS_PATH = '/wp-json/mobile/v1/membership';

  // The list is not sorted here: list_order 2 stays ahead of 1, so ordering is left to whoever
  // reads it. toEqual ignores undefined properties, so in the failure row `data` may be missing or
  // undefined.
  it.each<[string, Reply, Record<string, unknown>]>([
    ['keeps the list as it came', json(200, [{ name: 'b', list_order: 2 }, { name: 'a', list_order: 1 }]),
      { type: ActionTypes.FETCH_SUBSCRIPTION_LEVELS, isLoading: false, data: [{ name: 'b', list_order: 2 }, { name: 'a', list_order: 1 }] }],
    ['a failure leaves the list absent', 'drop', { type: ActionTypes.FETCH_SUBSCRIPTION_LEVELS, isLoading: false }],
  ])('%s', async (_, reply, last) => {
    replies[PLANS_PATH] = [reply];
    expect(await run(fetchSubscription())).toEqual([{ type: ActionTypes.FETCH_SUBSCRIPTION_LEVELS, isLoading: true }, last]);
    // Even the dropped connection shows no toast, unlike the other operations' transport failures.
    expect(toasts()).toEqual([]);
  });
});

describe('what each operation yields', () => {
  const fields = { username: 'a@b.co', password: PASSWORD, fcm_token: 'fcm-1' };
  // Discards the actions and keeps the resolved value, the part a caller can act on without
  // reading the store.
  const yielded = async (operation: (dispatch: any, getState: any) => Promise<unknown>) => operation(() => undefined, () => ({}));

  // The operation column holds functions that build the operation, so nothing runs while the table
  // is set up. fetchSubscription takes no arguments and fits as it is. 'refused' means the site
  // answered and said no; 'failed' means no usable answer came.
  it.each<[string, string, Reply[], () => (dispatch: any, getState: any) => Promise<unknown>, string]>([
    ['a sign-in', TOKEN_PATH, [json(200, signIn)], () => login(fields), 'ok'],
    ['a refused sign-in', TOKEN_PATH, [json(403, { code: 'x' })], () => login(fields), 'refused'],
    ['a sign-in without an answer', TOKEN_PATH, ['drop'], () => login(fields), 'failed'],
    ['a registration refused', '/wp-json/mobile/v1/users/register', [json(200, { code: 'taken' })], () => register({ email: 'e@b.co', ...fields }), 'refused'],
    ['a membership check of a refused token', '/wp-json/mobile/v2/userInfo', [json(200, { success: false })], () => checkUserSubscribe(TOKEN), 'refused'],
    ['a membership check on a broken site', '/wp-json/mobile/v2/userInfo', [serverError], () => checkUserSubscribe(TOKEN), 'failed'],
    ['plans without an answer', '/wp-json/mobile/v1/membership', ['drop'], fetchSubscription, 'failed'],
    ['plans', '/wp-json/mobile/v1/membership', [json(200, [])], fetchSubscription, 'ok'],
  ])('%s', async (_, path, answers, operation, outcome) => {
    replies[path] = answers;
    // Fills in a sign-in reply where the row has not queued one itself; the sign-in rows keep
    // theirs, as ??= leaves an existing queue alone.
    replies[TOKEN_PATH] ??= [json(200, signIn)];
    expect(await yielded(operation())).toBe(outcome);
  });

  it('a store that throws mid-operation yields failed instead of rejecting', async () => {
    replies[TOKEN_PATH] = [json(200, signIn)];
    const throwing = () => {
      throw new Error('store refused');
    };
    // The dispatch throws on its first call. The promise must still resolve, so that callers can
    // rely on the outcome without a catch.
    await expect(login(fields)(throwing as never, () => ({}) as never)).resolves.toBe('failed');
  });
});
