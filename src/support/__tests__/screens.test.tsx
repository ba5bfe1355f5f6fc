/*
 * Renders the request, ticket, conversation and notification screens with a real store and a local
 * HTTP server, and drives them by presses and typing. Each test queues replies by path, mounts a
 * screen through the show helper, then checks what is drawn and which POSTs arrived. Navigation
 * calls are replaced by spies and the toast by a fake, so leaving a screen is seen as a recorded
 * call. The replies a screen fetches on mounting must be queued before it is shown, because an
 * empty queue answers with null.
 */
import { Picker } from '@react-native-picker/picker';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { pointClientsAt } from '../../shell/endpoints';
import { Navigation } from '../../shell/navigation/Navigation';
import { showToast } from '../../shell/toast';
import { withProviders } from '../../test/withProviders';
import { ActionTypes } from '../../state/actionTypes';
import { createAppStore, whenRestored } from '../../state/store';
import { startServer, type SeenRequest } from '../../test/httpServer';
import { resetSecureStoreMock } from '../../test/mocks/secureStore';
import NotificationsScreen from '../NotificationsScreen';
import { SEND_FAILED } from '../operations';
import RequestFilmScreen from '../RequestFilmScreen';
import TicketDetailScreen from '../TicketDetailScreen';
import TicketsScreen from '../TicketsScreen';

jest.mock('../../shell/toast', () => ({ showToast: jest.fn() }));
// The factory is hoisted above the imports and may not use variables from this module, so it loads
// the library's own Jest mock by itself.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

/** Answers by path (under the mobile base paths); 'drop' closes the connection unanswered. */
type Reply = unknown | 'drop';
/**
 * Each path holds a queue, and a request takes its first entry. A test can thus give a drop to the
 * first request and a list to the retry.
 */
let replies: Record<string, Reply[]> = {};
let server: Awaited<ReturnType<typeof startServer>>;

/**
 * The versioned base path and the query are stripped, so
 * /wp-json/mobile/v2/tickets_msg/12?user_token=x takes its reply from the key tickets_msg/12.
 */
function answer(req: SeenRequest, res: import('node:http').ServerResponse) {
  const path = (req.url ?? '').split('?')[0].replace(/^\/wp-json\/mobile\/v[12]\//, '');
  const reply = replies[path]?.shift();
  // This has to come before any header is written, so the client sees a connection closed without
  // an answer and not a truncated one.
  if (reply === 'drop') return void res.socket?.destroy();
  res.writeHead(200, { 'Content-Type': 'application/json' });
  // A queued null and an exhausted queue look the same to the client: status 200 with the body
  // null, which the readers take as nothing to show.
  res.end(JSON.stringify(reply ?? null));
}

beforeAll(async () => {
  server = await startServer(answer);
});
afterAll(() => server.close());

/**
 * The ids are numbers here, yet the POST bodies below expect '9', so the screens must turn them
 * into text before sending.
 */
const USER = { token: 'tok-9', id: 9, user_id: 9, user_email: 'a@b.co' };

beforeEach(() => {
  resetSecureStoreMock();
  pointClientsAt(server.url);
  server.seen.length = 0;
  replies = {};
  jest.mocked(showToast).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Navigation, 'popTo').mockImplementation(() => {});
  jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
  jest.spyOn(Navigation, 'mergeOptions').mockImplementation(() => {});
});
// Puts back the real navigation and console methods, so the spies set up for the next test start
// without old calls.
afterEach(() => jest.restoreAllMocks());

/**
 * The order matters: the store finishes restoring its saved state first, so that cannot overwrite
 * the login, and the login comes before rendering, so the first fetch already carries the token.
 * The store is returned for tests that dispatch to it or read it.
 */
async function show<P extends object>(Screen: ComponentType<P>, props: P, signedIn = true) {
  const { store, persistor } = createAppStore();
  await act(() => whenRestored(persistor));
  if (signedIn) store.dispatch({ type: ActionTypes.LOGGING_IN, isLoggedIn: true, isLoading: false, data: USER });
  const Wrapped = withProviders(Screen, store);
  render(<Wrapped {...props} />);
  return store;
}

/**
 * Waits 30 ms of real time inside act, so late answers and the state updates they cause are
 * applied. It suits checks that something did not happen, where there is no element to wait for.
 */
const settle = () => act(async () => void (await new Promise((resolve) => setTimeout(resolve, 30))));
/**
 * Calls the picker's change handler directly, since there is no text input to type into. A testID
 * that matches no picker throws here instead of passing quietly.
 */
const pick = (testID: string, value: string) =>
  act(() => screen.UNSAFE_getAllByType(Picker).find((picker) => picker.props.testID === testID)!.props.onValueChange(value));
/**
 * Leaves out the GETs, so the list fetch on mounting does not disturb the counts of what was sent.
 */
const posts = () => server.seen.filter((req) => req.method === 'POST').map((req) => [req.url, JSON.parse(req.body)]);

describe('RequestFilm', () => {
  it('lists requests with their state and reply, and checks the form in order before sending', async () => {
    // The second entry has the same status as the first but as a number. It must get no label,
    // which the count of one label below proves.
    replies.requests = [[
      { id: 1, name: 'Dune', status: '2', msg: '' },
      { id: 2, name: 'Heat', status: 2, msg: 'بزودی' },
    ]];
    await show(RequestFilmScreen, { componentId: 'c1' });
    await screen.findByText('Dune');
    expect(screen.getByText('تایید شد')).toHaveStyle({ color: '#07c462' });
    expect(screen.getAllByTestId('request-card')[0]).toHaveStyle({ borderStartColor: '#07c462' });
    // Stands in for an empty reply. getByText fails on more than one match, so the second request,
    // which has a reply, must not show it.
    expect(screen.getByText('پیغامی نیست!')).toBeTruthy();
    // A numeric state is no state: only one label on the page.
    expect(screen.getAllByText('تایید شد')).toHaveLength(1);
    expect(server.seen[0].url).toContain('user_token=tok-9');

    fireEvent.press(screen.getByTestId('add-button'));
    // With the form open this text appears more than once, and the last occurrence is the button
    // that submits.
    fireEvent.press(screen.getAllByText('ارسال درخواست').at(-1)!);
    expect(screen.getByTestId('name-error')).toHaveTextContent('نام فیلم و سریال نمی\u200cتواند خالی باشد.');
    expect(screen.getByTestId('category-error')).toHaveTextContent('دسته بندی مورد نظر را انتخاب کنید');

    fireEvent.changeText(screen.getByLabelText('نام فیلم یا سریال'), 'Inception ');
    expect(screen.queryByTestId('name-error')).toBeNull();
    await pick('category-picker', '2');
    // Choosing a category leaves its error standing, whereas typing a name had cleared the other
    // one. The ticket form differs: its department error is gone after the choice.
    expect(screen.getByTestId('category-error')).toBeTruthy();

    replies.sendRequest = [{ code: 200 }];
    fireEvent.press(screen.getAllByText('ارسال درخواست').at(-1)!);
    await waitFor(() => expect(Navigation.popTo).toHaveBeenCalledWith('Profile'));
    // The single entry also shows that the earlier press with empty fields sent nothing. The name
    // keeps its trailing space.
    expect(posts()).toEqual([[`/wp-json/mobile/v1/sendRequest`, { user_id: '9', user_token: 'tok-9', name: 'Inception ', category: '2' }]]);
  });

  it('a request that gets no answer stays in the open form with its texts; a second press meanwhile sends nothing', async () => {
    replies.requests = [[]];
    await show(RequestFilmScreen, { componentId: 'c1' });
    await screen.findByText('هنوز درخواستی ثبت نکرده‌اید.');
    fireEvent.press(screen.getByTestId('add-button'));
    fireEvent.changeText(screen.getByLabelText('نام فیلم یا سریال'), 'Heat');
    await pick('category-picker', '2');
    replies.sendRequest = ['drop'];
    fireEvent.press(screen.getAllByText('ارسال درخواست').at(-1)!);
    // Pressed with no await in between, so the first request is still open and the screen itself
    // has to ignore this press.
    fireEvent.press(screen.getAllByText('ارسال درخواست').at(-1)!);
    expect(await screen.findByText(SEND_FAILED.request)).toBeTruthy();
    expect(posts()).toHaveLength(1);
    expect(Navigation.popTo).not.toHaveBeenCalled();
    expect(screen.getByLabelText('نام فیلم یا سریال').props.value).toBe('Heat');

    // The block on double presses must be lifted once the failure is known, or this third press
    // would send nothing and the form could never be left by sending.
    replies.sendRequest = [{ code: 200 }];
    fireEvent.press(screen.getAllByText('ارسال درخواست').at(-1)!);
    await waitFor(() => expect(Navigation.popTo).toHaveBeenCalledWith('Profile'));
    expect(posts()).toHaveLength(2);
  });
});

describe('Tickets', () => {
  it('an empty form shows all three errors; a sent ticket closes the form, reloads, keeps the department', async () => {
    const store = await show(TicketsScreen, { componentId: 'c2' });
    // The department choices come from the app config in the store, which the test fills by hand.
    // No ticket reply is queued yet, so the first fetch gets null and the empty-list text appears.
    act(() => void store.dispatch({ type: ActionTypes.FETCH_APP_CONFIG, isLoading: false, data: { ticket_deps: [{ ticket_dep_id: '2', ticket_dep_name: 'مالی' }] } }));
    expect(await screen.findByText('تیکتی برای نمایش یافت نشد.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('add-button'));
    fireEvent.press(screen.getByText('ارسال درخواست'));
    expect(screen.getByTestId('title-error')).toBeTruthy();
    expect(screen.getByTestId('dep-error')).toBeTruthy();
    expect(screen.getByTestId('message-error')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('عنوان تیکت'), 'پرداخت');
    await pick('department-picker', '2');
    fireEvent.changeText(screen.getByLabelText('توضیحات'), 'شرح');
    expect(screen.queryByTestId('dep-error')).toBeNull();
    replies.send_ticket = [{ success: true, msg: 'ثبت شد' }];
    // Queued just before sending, so the reload that follows an accepted ticket picks it up. The
    // new title can only come from that reload.
    replies.tickets = [[{ id: 4, status: '1', created_at: 'امروز', subject: 'پرداخت' }]];
    fireEvent.press(screen.getByText('ارسال درخواست'));
    expect(await screen.findByText('پرداخت')).toBeTruthy();
    expect(posts()).toEqual([['/wp-json/mobile/v2/send_ticket', { user_id: '9', user_token: 'tok-9', title: 'پرداخت', dep: '2', message: 'شرح' }]]);
    expect(screen.getByText('در انتظار پاسخ')).toBeTruthy();

    fireEvent.press(screen.getByTestId('add-button'));
    expect(screen.getByLabelText('عنوان تیکت').props.value).toBe('');
    expect(screen.getByLabelText('توضیحات').props.value).toBe('');
    // After a sent ticket the title and message are blank again, but the department '2' stays
    // selected.
    expect(screen.UNSAFE_getAllByType(Picker)[0].props.selectedValue).toBe('2');
  });

  it('a second press while the ticket is under way files nothing more; once answered, it can be sent again', async () => {
    const store = await show(TicketsScreen, { componentId: 'c2' });
    act(() => void store.dispatch({ type: ActionTypes.FETCH_APP_CONFIG, isLoading: false, data: { ticket_deps: [{ ticket_dep_id: '2', ticket_dep_name: 'مالی' }] } }));
    fireEvent.press(screen.getByTestId('add-button'));
    fireEvent.changeText(screen.getByLabelText('عنوان تیکت'), 'پرداخت');
    await pick('department-picker', '2');
    fireEvent.changeText(screen.getByLabelText('توضیحات'), 'شرح');
    replies.send_ticket = ['drop'];
    fireEvent.press(screen.getByText('ارسال درخواست'));
    fireEvent.press(screen.getByText('ارسال درخواست'));
    // Gives a wrongly sent second request time to reach the server; counting straight after the
    // presses could pass too early.
    await settle();
    expect(posts()).toHaveLength(1);
    // The undelivered ticket keeps its texts and goes again on the next press.
    expect(screen.getByLabelText('عنوان تیکت').props.value).toBe('پرداخت');
    expect(await screen.findByText(SEND_FAILED.ticket)).toBeTruthy();
    fireEvent.press(screen.getByText('ارسال درخواست'));
    // No reply is queued for this press, so it is answered with null. Just the arrival of a second
    // POST is checked.
    await waitFor(() => expect(posts()).toHaveLength(2));
  });
});

describe('TicketDetailScreen', () => {
  // An empty reply_id marks the user's own message, a filled one such as '5' marks support's.
  const messages = [
    { id: 1, msg: 'سلام', created_at: 'دیروز', reply_id: '' },
    { id: 2, msg: 'بفرمایید', created_at: 'امروز', reply_id: '5' },
  ];

  it('an undelivered reply ends the sending state and gives the text back; a resend goes through', async () => {
    replies['tickets_msg/12'] = [messages];
    await show(TicketDetailScreen, { componentId: 'c3', id: '12', status: '2' });
    expect(await screen.findByTestId('message-support')).toHaveTextContent(/بفرمایید/);
    expect(Navigation.mergeOptions).toHaveBeenCalledWith('c3', { topBar: { title: { text: 'تیکت #12' } } });

    const field = () => screen.getByLabelText('پیام خود را بنویسید');
    fireEvent.changeText(field(), 'پیگیری');
    replies.send_ticket_message = ['drop'];
    fireEvent.press(screen.getByTestId('send-reply'));
    // The field empties at once on pressing, before any answer; the text returns when the drop is
    // noticed. Checking both shows it was really restored and not just left there.
    expect(field().props.value).toBe('');
    await waitFor(() => expect(field().props.value).toBe('پیگیری'));
    expect(screen.getByTestId('send-reply')).not.toBeDisabled();
    expect(screen.getByText('پیام شما ارسال نشد؛ اتصال را بررسی کنید و دوباره بفرستید.')).toBeTruthy();

    replies.send_ticket_message = [{ success: true, msg: 'ok' }];
    fireEvent.press(screen.getByTestId('send-reply'));
    await settle();
    // One own message came with the conversation, and the confirmed reply makes two.
    await waitFor(() => expect(screen.getAllByTestId('message-own')).toHaveLength(2));
    expect(screen.getAllByTestId('message-own')[1]).toHaveTextContent(/پیگیری.*لحظاتی پیش/);
    expect(field().props.value).toBe('');
    // The conversation was fetched once, on mounting, so the reply on screen was appended locally
    // and not loaded again.
    expect(server.seen.filter((req) => req.url?.includes('tickets_msg'))).toHaveLength(1);
  });

  it('a closed ticket, its status as a number, has no reply row', async () => {
    replies['tickets_msg/3'] = [messages];
    // The number 3 is passed on purpose: the closed check accepts it, although the badge lookup
    // would not.
    await show(TicketDetailScreen, { componentId: 'c4', id: '3', status: 3 });
    await screen.findByTestId('message-own');
    expect(screen.getByTestId('ticket-closed')).toBeTruthy();
    expect(screen.queryByTestId('send-reply')).toBeNull();
  });
});

describe('NotificationsScreen', () => {
  // Inside this block the name means the notifications body and hides the server callback above.
  // Its second entry has no text, and 'b' is already read, so exactly one entry, 'a', is unread.
  const answer = {
    notifs: [
      { id: 1, uuid: 'a', title: 'اول', text: 'متن', created_at: '2026-01-01 10:00:00' },
      { id: 2, uuid: 'b', title: 'دوم', created_at: '2026-01-01 10:00:00' },
    ],
    read_by_user: ['b'],
  };

  it('marks one entry read: the server list replaces the local one', async () => {
    replies.get_notifications = [answer];
    // The list that comes back names both entries, so no mark-read button may remain once it
    // replaces the stored ['b'].
    replies.set_notification_status = [{ success: true, data: { msg: 'خوانده شد', read_by_user: ['b', 'a'] } }];
    await show(NotificationsScreen, { componentId: 'c5' });
    expect(await screen.findAllByTestId('notification-unread')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('mark-read'));
    await waitFor(() => expect(screen.queryAllByTestId('mark-read')).toHaveLength(0));
    expect(posts()).toEqual([['/wp-json/mobile/v2/set_notification_status', { uuid: 'a', user_token: 'tok-9' }]]);
    expect(jest.mocked(showToast).mock.calls[0][0]).toMatchObject({ type: 'success', text1: 'خوانده شد' });
  });

  it.each<[string, unknown, boolean, number]>([
    ['signed out: listed without buttons', answer, false, 2],
    ['null answer: an empty list', null, true, 0],
    ['a string answer: an empty list', 'oops', true, 0],
    ['a list of nulls: an empty list', [null, null], true, 0],
  ])('%s', async (_, body, signedIn, cards) => {
    replies.get_notifications = [body];
    await show(NotificationsScreen, { componentId: 'c6' }, signedIn);
    await screen.findByTestId('notifications');
    // The anchored pattern counts read and unread cards together, and does not match the
    // surrounding list, whose testID is 'notifications'.
    expect(screen.queryAllByTestId(/^notification(-unread)?$/)).toHaveLength(cards);
    expect(screen.queryAllByTestId('mark-read')).toHaveLength(0);
    // Signed out, the parameter must be missing altogether, not sent empty.
    if (!signedIn) expect(server.seen[0].url).not.toContain('user_token');
  });
});

describe('a list that never came', () => {
  const notif = { notifs: [{ id: 1, uuid: 'a', title: 'اعلان یک', created_at: '' }], read_by_user: [] };
  const lists: [string, ComponentType<{ componentId: string }>, string, unknown, string][] = [
    ['requests', RequestFilmScreen, 'requests', [{ id: 1, name: 'Dune', status: '1', msg: '' }], 'Dune'],
    ['notifications', NotificationsScreen, 'get_notifications', notif, 'اعلان یک'],
  ];
  it.each(lists)('%s: offers to ask again, and the retry asks the same and shows the list', async (_, Screen, path, body, shown) => {
    // The first request is dropped and the retry takes the list, so the retry button has to appear
    // before the entry can.
    replies[path] = ['drop', body];
    await show(Screen, { componentId: 'r1' });
    fireEvent.press(await screen.findByTestId('list-retry-button'));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('list-retry')).toBeNull();
    const asked = server.seen.filter((req) => req.url?.includes(path)).map((req) => req.url);
    expect(asked).toHaveLength(2);
    // Comparing the whole addresses shows the retry repeats the query too, with the same user and
    // token.
    expect(asked[1]).toBe(asked[0]);
  });

  // A lost connection looks like an empty list on this screen, unlike on the requests and
  // notifications screens, which offer a retry.
  it('tickets keep their empty-list text for it, with no retry row', async () => {
    replies.tickets = ['drop'];
    await show(TicketsScreen, { componentId: 'r2' });
    expect(await screen.findByText('تیکتی برای نمایش یافت نشد.')).toBeTruthy();
    expect(screen.queryByTestId('list-retry')).toBeNull();
  });
});

describe('bad answers draw an empty screen, never a crash', () => {
  const bodies: [string, unknown][] = [['null', null], ['a string', 'oops'], ['a list of nulls', [null, null]], ['a refusal', { success: false, msg: 'no' }]];
  // Each body arrives with status 200, so it is the readers, not the handling of failed requests,
  // that must turn it into an empty list.
  it.each(bodies)('requests: %s', async (_, body) => {
    replies.requests = [body];
    await show(RequestFilmScreen, { componentId: 'b1' });
    expect(await screen.findByText('هنوز درخواستی ثبت نکرده‌اید.')).toBeTruthy();
  });
  it.each(bodies)('tickets: %s', async (_, body) => {
    replies.tickets = [body];
    await show(TicketsScreen, { componentId: 'b2' });
    expect(await screen.findByText('تیکتی برای نمایش یافت نشد.')).toBeTruthy();
  });
  it.each(bodies)('ticket messages: %s', async (_, body) => {
    replies['tickets_msg/1'] = [body];
    const store = await show(TicketDetailScreen, { componentId: 'b3', id: '1', status: '1' });
    // No messages is also what the screen shows before the answer arrives, so the test waits for
    // the slice to stop loading before counting.
    await waitFor(() => expect(store.getState().tickets_msg.isLoading).toBe(false));
    expect(screen.queryAllByTestId(/^message-/)).toHaveLength(0);
    // A bad conversation body must not block replying: the ticket's status '1' is open, so the
    // button stays usable.
    expect(screen.getByTestId('send-reply')).not.toBeDisabled();
  });
});
