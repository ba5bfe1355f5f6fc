/*
 * Runs the support operations against a local HTTP server and checks what they dispatch, what
 * reaches the server and which snackbars or toasts they raise. A test stores a reply under its
 * path, the server callback looks it up, and the run helper collects the dispatched actions while
 * the operation's own result goes to a shared variable. Server, replies, snackbars and captured
 * console output are shared by the tests, so they are emptied before each one. After each test the
 * console output is searched for the user token, so an operation that logs it fails its case.
 */
import type { ServerResponse } from 'node:http';

import { pointClientsAt } from '../../shell/endpoints';
import { showToast } from '../../shell/toast';
import { ActionTypes } from '../../state/actionTypes';
import { json, sendReply, serverError, startServer, type Reply, type SeenRequest } from '../../test/httpServer';
import {
  fetchNotifications,
  fetchRequests,
  fetchTicketMessages,
  fetchTickets,
  SEND_FAILED,
  sendRequest,
  sendTicket,
  sendTicketMessage,
  SetNotificationAsRead,
} from '../operations';
import { onSnackbar, type SnackbarRequest } from '../snackbar';

// Jest hoists this call above the imports, so the operations load with the fake toast and the
// tests can read its calls.
jest.mock('../../shell/toast', () => ({ showToast: jest.fn() }));


/**
 * Used both as the token the operations send and as the text searched for in the logs, so a case
 * with a different token would slip past that search.
 */
const TOKEN = 'tok-support-1';
const V1 = '/wp-json/mobile/v1/';
const V2 = '/wp-json/mobile/v2/';

/**
 * Keyed by path without the query. A reply stays in place until replaced, so it serves any number
 * of requests to its path.
 */
let replies: Record<string, Reply> = {};
let server: Awaited<ReturnType<typeof startServer>>;

/**
 * The query is cut off before the lookup, so a fetch with ?user_id=7 still finds the reply stored
 * under its bare path. A path with no reply gets a 404 instead of leaving the request hanging.
 */
function answer(req: SeenRequest, res: ServerResponse) {
  const reply = replies[(req.url ?? '').split('?')[0]] ?? json(404, { message: 'no reply set' });
  sendReply(res, reply);
}

beforeAll(async () => {
  server = await startServer(answer);
  pointClientsAt(server.url);
});
afterAll(() => server.close());

let snacks: SnackbarRequest[];
let stopSnacks: () => void;
let logged: unknown[][];
beforeEach(() => {
  server.seen.length = 0;
  replies = {};
  snacks = [];
  // The listener reads the snacks variable when it is called, so one left subscribed from an
  // earlier test would push into the current array and double its entries. That is why the
  // unsubscribe function is kept for afterEach.
  stopSnacks = onSnackbar((request) => snacks.push(request));
  logged = [];
  jest.mocked(showToast).mockClear();
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args) => void logged.push(args));
  }
});
// An expectation that fails here fails the test that just ran. Serialising the arguments also
// finds a token nested inside a logged object.
afterEach(() => {
  stopSnacks();
  expect(JSON.stringify(logged)).not.toContain(TOKEN);
});

let outcome: unknown;

/** Runs an operation with a recording dispatch; yields the actions it dispatched and keeps what it yielded in `outcome`. */
async function run(operation: (dispatch: any, getState: any) => unknown) {
  // The state handed over is an empty object, so an operation run this way has to get the user's
  // id and token from its arguments.
  const actions: Record<string, unknown>[] = [];
  outcome = await operation((action: Record<string, unknown>) => void actions.push(action), () => ({}));
  return actions;
}

/** What reached the site: method, path with query, and the parsed body. */
const sent = () => server.seen.map((req) => [req.method, req.url, req.body ? JSON.parse(req.body) : undefined]);
const shown = () => snacks.map((s) => [s.text, s.action]);

describe('list fetches: a loading action that clears the list, then whatever body arrived; failed without a good answer', () => {
  const requestsList = [{ id: 1, name: 'x', status: '1', msg: '' }];
  it.each<[string, () => any, string, string, string]>([
    ['fetchRequests', () => fetchRequests({ user_id: '7', user_token: TOKEN }), ActionTypes.FETCH_REQUESTS, `${V2}requests`, `?user_id=7&user_token=${TOKEN}`],
    ['fetchTickets', () => fetchTickets({ user_id: '7', user_token: TOKEN }), ActionTypes.FETCH_TICKETS, `${V2}tickets`, `?user_id=7&user_token=${TOKEN}`],
    ['fetchTicketMessages', () => fetchTicketMessages('12', TOKEN), ActionTypes.FETCH_TICKET_MESSAGES, `${V2}tickets_msg/12`, `?user_token=${TOKEN}`],
    ['fetchNotifications', () => fetchNotifications(TOKEN), ActionTypes.FETCH_NOTIFICATIONS, `${V2}get_notifications`, `?user_token=${TOKEN}`],
    ['fetchNotifications signed out sends no token', () => fetchNotifications(undefined), ActionTypes.FETCH_NOTIFICATIONS, `${V2}get_notifications`, ''],
  ])('%s', async (_, operation, type, path, query) => {
    // One operation goes through six answers in turn. An error page's body is still handed on as
    // data, and a dropped connection gives null, exactly like a 200 whose body is null. The result
    // tells those two apart: 'failed' for the first, 'ok' for the second.
    for (const [reply, data, ended] of [
      [json(200, requestsList), requestsList, 'ok'],
      [serverError, '<h1>500</h1>', 'failed'],
      [json(200, null), null, 'ok'],
      [json(200, 'oops'), 'oops', 'ok'],
      [json(200, [null, null]), [null, null], 'ok'],
      ['drop', null, 'failed'],
    ] as [Reply, unknown, string][]) {
      // beforeEach runs once per test, not per round of this loop, so the request log is emptied
      // here; otherwise the second round would see two GETs.
      server.seen.length = 0;
      replies[path] = reply;
      // toEqual treats an undefined property as absent, so the loading action must carry no data,
      // whether the key is missing or undefined.
      expect(await run(operation())).toEqual([
        { type, isLoading: true },
        { type, isLoading: false, data },
      ]);
      expect(outcome).toBe(ended);
      expect(sent()).toEqual([['GET', path + query, undefined]]);
    }
  });
});

describe('sendRequest', () => {
  // The boolean says whether a usable answer came, not whether the request was accepted: code
  // 'not_logged_in' gives true just as 200 does, and a drop or an error page gives false.
  it.each<[string, Reply, boolean, string[][]]>([
    ['accepted: nothing shown', json(200, { code: 200 }), true, []],
    ['refused: only logged', json(200, { code: 'not_logged_in', msg: 'no' }), true, []],
    ['no answer: says it was not sent', 'drop', false, [[SEND_FAILED.request, 'باشه']]],
    ['an error page: says it was not sent', serverError, false, [[SEND_FAILED.request, 'باشه']]],
  ])('%s; one POST with the fields and the token', async (_, reply, answered, snackbars) => {
    replies[`${V1}sendRequest`] = reply;
    const actions: unknown[] = [];
    const operation = sendRequest({ user_id: '7', user_token: TOKEN, name: ' Inception ', category: '2' });
    expect(await operation(((action: unknown) => void actions.push(action)) as never, () => ({}) as never)).toBe(answered);
    // The same single action is expected in all four cases, so the store cannot tell a delivered
    // request from a lost one; the returned boolean is what carries that.
    expect(actions).toEqual([{ type: ActionTypes.SEND_REQUEST }]);
    // The name goes out with its surrounding spaces, so nothing on the way may trim it.
    expect(sent()).toEqual([['POST', `${V1}sendRequest`, { user_id: '7', user_token: TOKEN, name: ' Inception ', category: '2' }]]);
    expect(shown()).toEqual(snackbars);
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('sendTicket', () => {
  const fields = { user_id: '7', user_token: TOKEN, title: 't', dep: '2', message: 'm' };
  // Serves as the opening action of every case and as the closing one of every case but the
  // accepted, so a failed send dispatches it twice.
  const notSent = { type: ActionTypes.SEND_TICKET, isSent: false };
  // 'refused' needs a record with a success field; then the server's own message is shown. A 200
  // holding [null] is no such record, so it ends as 'failed' with the fixed text, like a dropped
  // connection.
  it.each<[string, Reply, Record<string, unknown>, [string, string][], string]>([
    ['accepted', json(200, { success: true, msg: 'ثبت شد' }), { type: ActionTypes.SEND_TICKET, isSent: true }, [['ثبت شد', 'باشه']], 'ok'],
    ['refused with the server message', json(200, { success: false, msg: 'وارد شوید' }), notSent, [['وارد شوید', 'باشه']], 'refused'],
    ['no connection says the send failed', 'drop', notSent, [[SEND_FAILED.ticket, 'باشه']], 'failed'],
    ['an error page says the send failed', serverError, notSent, [[SEND_FAILED.ticket, 'باشه']], 'failed'],
    ['a list of nulls says the send failed', json(200, [null]), notSent, [[SEND_FAILED.ticket, 'باشه']], 'failed'],
  ])('%s', async (_, reply, last, snackbars, ended) => {
    replies[`${V2}send_ticket`] = reply;
    expect(await run(sendTicket(fields))).toEqual([notSent, last]);
    expect(outcome).toBe(ended);
    expect(sent()).toEqual([['POST', `${V2}send_ticket`, fields]]);
    expect(shown()).toEqual(snackbars);
  });
});

describe('sendTicketMessage', () => {
  const fields = { message: ' hi ', user_id: '7', user_token: TOKEN, ticket_id: '12' };
  const started = { type: ActionTypes.SEND_TICKET_MESSAGE, isLoading: true, isSent: false };
  const notSent = { type: ActionTypes.SEND_TICKET_MESSAGE, isLoading: false, isSent: false };
  // Shown while the message is under way, before the outcome is known; it has no action label,
  // hence the undefined.
  const sending: [string, string | undefined] = ['درحال ارسال پیام شما', undefined];

  it('accepted: appends the sent text as the user\'s own, dated now', async () => {
    replies[`${V2}send_ticket_message`] = json(200, { success: true, msg: 'ok' });
    const undelivered = jest.fn();
    const actions = await run(sendTicketMessage(fields, undelivered));
    expect(actions).toEqual([
      started,
      {
        type: ActionTypes.SEND_TICKET_MESSAGE,
        isLoading: false,
        isSent: true,
        data: { id: expect.any(Number), msg: ' hi ', ticket_id: '12', user_id: '7', created_at: 'لحظاتی پیش' },
      },
    ]);
    // A message with a reply_id, such as '5' in the screen tests, is drawn as support's. The
    // appended one must come without it to land on the user's side.
    expect((actions[1].data as { reply_id?: unknown }).reply_id).toBeUndefined();
    expect(sent()).toEqual([['POST', `${V2}send_ticket_message`, fields]]);
    expect(shown()).toEqual([sending, ['پاسخ شما به تیکت ارسال شد.', 'باشه']]);
    expect(undelivered).not.toHaveBeenCalled();
  });

  // The last column says whether the callback that gives the text back is called. A refusal is an
  // answer, so the callback stays silent; a drop, an error page, a string or null is none, so it
  // runs exactly once.
  it.each<[string, Reply, [string, string][], boolean]>([
    ['refused: the server message, the text stays sent', json(200, { success: false, msg: 'بسته است' }), [['بسته است', 'باشه']], false],
    ['no connection: sending ends, the failure is said, the text comes back', 'drop', [[SEND_FAILED.message, 'باشه']], true],
    ['500 page: the same as no connection', serverError, [[SEND_FAILED.message, 'باشه']], true],
    ['a string answer: the same', json(200, 'oops'), [[SEND_FAILED.message, 'باشه']], true],
    ['null: the same', json(200, null), [[SEND_FAILED.message, 'باشه']], true],
  ])('%s', async (_, reply, snackbars, givesBack) => {
    replies[`${V2}send_ticket_message`] = reply;
    const undelivered = jest.fn();
    expect(await run(sendTicketMessage(fields, undelivered))).toEqual([started, notSent]);
    expect(shown()).toEqual([sending, ...snackbars]);
    expect(undelivered).toHaveBeenCalledTimes(givesBack ? 1 : 0);
  });
});

describe('SetNotificationAsRead', () => {
  const path = `${V2}set_notification_status`;
  const toasts = () => jest.mocked(showToast).mock.calls.map(([p]) => [p.type, p.position, p.text1]);
  // No loading action is dispatched here. The store is touched once, on acceptance, with the
  // server's read list; a refusal only raises a toast, and a missing or unreadable answer leaves
  // no trace at all.
  it.each<[string, Reply, Record<string, unknown>[], unknown[][]]>([
    ['accepted: the server read list, a success toast', json(200, { success: true, data: { msg: 'خوانده شد', read_by_user: ['u1'] } }),
      [{ type: ActionTypes.SET_NOTIFICATION_STATUS, read_by_user: ['u1'] }], [['success', 'bottom', 'خوانده شد']]],
    ['refused: an error toast with data.msg, the list as it was', json(200, { success: false, data: { msg: 'ابتدا وارد شوید' } }),
      [], [['error', 'bottom', 'ابتدا وارد شوید']]],
    ['no connection: nothing', 'drop', [], []],
    ['500 page: nothing', serverError, [], []],
    ['a list of nulls: nothing', json(200, [null, null]), [], []],
  ])('%s', async (_, reply, actions, shownToasts) => {
    replies[path] = reply;
    expect(await run(SetNotificationAsRead('u1', TOKEN))).toEqual(actions);
    expect(sent()).toEqual([['POST', path, { uuid: 'u1', user_token: TOKEN }]]);
    expect(toasts()).toEqual(shownToasts);
  });
});
