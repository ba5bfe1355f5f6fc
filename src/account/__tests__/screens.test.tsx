/*
 * Runs the account forms end to end: a press goes through the real operations and store to a local
 * HTTP server, whose answers the test has queued beforehand. Outcomes are read from the recorded
 * toasts, the requests the server saw, the navigation stubs and the store. The server and its
 * reply queue are shared by the tests, so the setup empties both and points the clients back at
 * the server each time. Replies must be queued before the press that uses them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { pointClientsAt } from '../../shell/endpoints';
import { Navigation } from '../../shell/navigation/Navigation';
import { showToast } from '../../shell/toast';
import { withProviders } from '../../test/withProviders';
import { ActionTypes } from '../../state/actionTypes';
import { createAppStore, whenRestored } from '../../state/store';
import { refusedAddress, startServer } from '../../test/httpServer';
import { resetSecureStoreMock } from '../../test/mocks/secureStore';
import EditProfileScreen from '../EditProfileScreen';
import ForgetPasswordScreen from '../ForgetPasswordScreen';
import LoginScreen from '../LoginScreen';
import MobileAuthVerifyScreen from '../MobileAuthVerifyScreen';
import * as operations from '../operations';
import RegisterScreen from '../RegisterScreen';

jest.mock('../../shell/toast', () => ({ showToast: jest.fn() }));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

/**
 * HTTP status and body. A string body goes out unchanged, anything else as JSON.
 */
type Reply = [number, unknown];
/**
 * Taken from the front, one for each request, so the order here must be the order in which the
 * screen sends. The handler reads the variable at request time, which is why a test may simply
 * assign a new list.
 */
let replies: Reply[] = [];
let server: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  server = await startServer((_, res) => {
    // A request beyond the queue gets a 404 instead of hanging, so an unexpected call shows up as
    // a refusal.
    const [status, body] = replies.shift() ?? [404, { message: 'none' }];
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  });
});
afterAll(() => server.close());

beforeEach(() => {
  resetSecureStoreMock();
  // Some tests aim the clients at another address; this brings them back before the next one
  // starts.
  pointClientsAt(server.url);
  // Empties the list in place, so it remains the same array the server object holds.
  server.seen.length = 0;
  replies = [];
  jest.mocked(showToast).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(Navigation, 'dismissAllModals').mockImplementation(() => {});
  jest.spyOn(Navigation, 'dismissModal').mockImplementation(() => {});
  jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
});
// Real timers must return here: settle waits on setTimeout and would never finish under faked
// ones.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Hands back the store and the view, so a test can dispatch behind the screen's back or unmount
 * it. A given user is signed in after the restore and before the first render.
 */
async function show<P extends object>(Screen: ComponentType<P>, props: P, user?: Record<string, unknown>) {
  const { store, persistor } = createAppStore();
  await act(() => whenRestored(persistor));
  if (user) store.dispatch({ type: ActionTypes.LOGGING_IN, isLoggedIn: true, isLoading: false, data: user });
  const Wrapped = withProviders(Screen, store);
  const view = render(<Wrapped {...props} />);
  return { store, view };
}

/** Lets pending answers and validations land (waitFor does not see a field's error go away). */
const settle = () => act(async () => void (await new Promise((resolve) => setTimeout(resolve, 30))));

/** Waits for a condition on the event loop alone, so it also works while timeouts are faked. */
async function until(condition: () => boolean) {
  // The limit of 2000 turns ends the wait when the condition never comes true. Each turn runs
  // inside act, so state changes from an answer are rendered before the next check.
  for (let turn = 0; turn < 2000 && !condition(); turn += 1) {
    await act(async () => void (await new Promise((resolve) => setImmediate(resolve))));
  }
  // Makes running out of turns a failure rather than a silent return.
  expect(condition()).toBe(true);
}

/**
 * Reduces a toast to type, position and its two texts; a toast without a second text has undefined
 * in the last place.
 */
const toastLines = () => jest.mocked(showToast).mock.calls.map(([params]) => [params.type, params.position, params.text1, params.text2]);
/**
 * A request without a body reads as null, because parsing an empty text would throw.
 */
const sent = () => server.seen.map((req) => [req.url, JSON.parse(req.body || 'null')]);

describe('Login', () => {
  const fill = (email: string, password: string) => {
    fireEvent.changeText(screen.getByTestId('login-email'), email);
    fireEvent.changeText(screen.getByTestId('login-password'), password);
  };

  // Submitting the untouched form brings up both messages. After that, changing a field is enough
  // to judge it again: the leading blank is refused, and removing it clears the error without
  // another submit.
  it('checks the fields on change and on submit, sending nothing while they fail', async () => {
    await show(LoginScreen, { componentId: 'login' });
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('لطفا ایمیل خود را وارد کنید.')).toBeTruthy();
    expect(screen.getByText('لطفا رمز عبور خود را وارد کنید.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('login-email'), ' a@b.co');
    expect(await screen.findByText('لطفا یک ایمیل صحیح وارد کنید.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('login-email'), 'a@b.co');
    // Validation finishes later than the change event, so the error's absence can be judged only
    // after a pause.
    await settle();
    expect(screen.queryByTestId('login-email-error')).toBeNull();
    expect(server.seen).toEqual([]);
  });

  // Two identical refusals in a row must give two toasts, which would fail if the screen reacted
  // just to an error that differs from the last one.
  it('shows each refusal once per answer, keeps what was typed and signs in on 200', async () => {
    const { store } = await show(LoginScreen, { componentId: 'login' });
    // The saved push token has to turn up as fcm_token in the sign-in request below.
    act(() => void store.dispatch({ type: ActionTypes.SAVE_FCM_TOKEN, fcm_token: 'push-1' }));
    const refusal: Reply = [403, { code: '[jwt_auth] incorrect_password', message: 'x' }];
    replies = [refusal, refusal, [200, { token: 'tok-1', id: 3 }]];
    fill('a@b.co', 'secret1');
    for (let attempt = 1; attempt <= 2; attempt += 1) {
      fireEvent.press(screen.getByTestId('login-submit'));
      // Waiting for the toast count to reach the attempt number makes sure one answer has landed
      // before the next press.
      await waitFor(() => expect(toastLines()).toHaveLength(attempt));
      expect(screen.queryByTestId('busy-overlay')).toBeNull();
    }
    expect(toastLines()).toEqual(
      Array(2).fill(['error', 'top', 'رمز عبور وارد شده اشتباه می باشد.', 'دوباره تلاش کنید یا از فراموشی رمز استفاده کنید.']),
    );
    expect(screen.getByTestId('login-email').props.value).toBe('a@b.co');
    expect(screen.getByTestId('login-password').props.value).toBe('secret1');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(Navigation.dismissAllModals).toHaveBeenCalled());
    // Index 2 is the third request, after the two refused ones. Its credentials come from the
    // fields as filled once at the start, so the refusals left them intact.
    expect(sent()[2]).toEqual(['/wp-json/jwt-auth/v1/token', { username: 'a@b.co', password: 'secret1', fcm_token: 'push-1' }]);
    expect(store.getState().users).toMatchObject({ isLoggedIn: true, data: { token: 'tok-1' } });
  });

  // The body is HTML, not JSON. The toast therefore shows the operation's error code and the
  // client's own message, at the bottom instead of the top, and nothing of the page itself.
  it('lifts the busy overlay when the site answers 500, so the form can be sent again', async () => {
    await show(LoginScreen, { componentId: 'login' });
    replies = [[500, '<html>down</html>']];
    fill('a@b.co', 'secret1');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(toastLines()).toHaveLength(1));
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(toastLines()).toEqual([['error', 'bottom', 'SERVER_ERROR:login', 'Request failed with status code 500']]);
    expect(screen.getByTestId('login-password').props.value).toBe('secret1');
  });

  it('drops a busy state restored from an earlier run, but not one of a sign-in under way', async () => {
    const { store, view } = await show(LoginScreen, { componentId: 'login' });
    view.unmount();
    // Sets the busy flag with no request behind it, as a state saved in the middle of a sign-in
    // would look after a restart. Mounting the screen again must clear it.
    store.dispatch({ type: ActionTypes.LOGGING_IN, isLoading: true, isLoggedIn: false });
    const Again = withProviders(LoginScreen, store);
    const second = render(<Again componentId="login" />);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    second.unmount();

    // A sign-in sent from one screen keeps its busy state when another opens meanwhile.
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    // A server of its own that holds its reply until answer is called, so the sign-in stays under
    // way for as long as the test needs.
    const slow = await startServer(async (_, res) => {
      await held;
      res.writeHead(403, { 'Content-Type': 'application/json' }).end('{"code":"x"}');
    });
    try {
      pointClientsAt(slow.url);
      // Sent straight through the store, not by pressing the form, so the screen rendered next
      // finds a request it did not start. The cast gets the thunk past the store's dispatch type.
      act(() => void store.dispatch(operations.login({ username: 'a@b.co', password: 'p', fcm_token: '' }) as never));
      render(<Again componentId="login" />);
      expect(screen.getByTestId('busy-overlay')).toBeTruthy();
      answer();
      await until(() => screen.queryByTestId('busy-overlay') === null);
    } finally {
      // Resolving a second time has no effect. If an expectation above failed, this call releases
      // the held request so that closing the server does not wait on it.
      answer();
      await slow.close();
    }
  });

  // Here the flag is set while the screen is mounted, so it is the unmount that has to reset it.
  it('resets a stale error and busy state when it closes', async () => {
    const { store, view } = await show(LoginScreen, { componentId: 'login' });
    act(() => void store.dispatch({ type: ActionTypes.LOGGING_IN, isLoading: true, isLoggedIn: false }));
    view.unmount();
    expect(store.getState().users.isLoading).toBe(false);
    expect(store.getState().users.error).toBeUndefined();
  });
});

describe('Register', () => {
  // Pairs on either side of each limit: a username passes from 4 characters and a password from 6.
  // The Persian row shows that letters are counted the same way outside the Latin alphabet.
  // Nothing is submitted; the change alone triggers the check.
  it.each([
    ['register-username', 'abc', 'طول نام کاربری باید بیشتر از ۳ کاراکتر باشد.', 'abcd'],
    ['register-username', 'علی', 'طول نام کاربری باید بیشتر از ۳ کاراکتر باشد.', 'علیر'],
    ['register-password', '12345', 'طول رمز عبور باید حداقل ۶ کاراکتر باشد.', '123456'],
  ])('%s: %j fails, one character more passes', async (field, short, message, enough) => {
    await show(RegisterScreen, { componentId: 'register' });
    fireEvent.changeText(screen.getByTestId(field), short);
    expect(await screen.findByText(message)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId(field), enough);
    await settle();
    expect(screen.queryByText(message)).toBeNull();
  });

  // Success takes two requests: the registration, then a sign-in with the same values. The modals
  // must still close just once.
  it('shows the refusal, keeps the form, and on success closes every modal once', async () => {
    const { store } = await show(RegisterScreen, { componentId: 'register' });
    // The refusal arrives with status 200, so the code in the body decides the outcome. The second
    // reply accepts the registration and the third answers the sign-in that follows it.
    replies = [[200, { code: 'existing_user_login', message: 'این نام کاربری قبلاً ثبت شده است.' }], [200, { code: 200 }], [200, { token: 't', id: 1 }]];
    fireEvent.changeText(screen.getByTestId('register-username'), 'newuser');
    fireEvent.changeText(screen.getByTestId('register-email'), 'n@b.co');
    fireEvent.changeText(screen.getByTestId('register-password'), 'secret1');
    fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() => expect(toastLines()).toEqual([['error', 'top', 'خطایی رخ داد!', 'این نام کاربری قبلاً ثبت شده است.']]));
    expect(screen.getByTestId('register-username').props.value).toBe('newuser');
    fireEvent.press(screen.getByTestId('register-submit'));
    // Becomes true only when the follow-up sign-in has landed, so the later expectations see the
    // finished flow.
    await waitFor(() => expect(store.getState().users.isLoggedIn).toBe(true));
    expect(toastLines()[1]).toEqual(['success', 'top', 'ثبت نام موفقت آمیز بود', 'اکنون می\u200cتوانید وارد اکانت خود بشوید.']);
    // One refusal and one success: the sign-in itself adds no toast.
    expect(toastLines()).toHaveLength(2);
    expect(Navigation.dismissAllModals).toHaveBeenCalledTimes(1);
    expect(sent()[2]).toEqual(['/wp-json/jwt-auth/v1/token', { email: 'n@b.co', username: 'newuser', password: 'secret1' }]);
  });
});

describe('ForgetPassword', () => {
  const ok: Reply = [200, { success: true, data: { msg: 'فرستاده شد' } }];

  // Just an empty field is stopped on the device. Three blanks count as an entry and go out
  // untrimmed, leaving the judgement to the server.
  it('refuses an empty address and sends blanks as typed', async () => {
    await show(ForgetPasswordScreen, { componentId: 'recovery' });
    fireEvent.press(screen.getByTestId('recovery-submit'));
    expect(toastLines()).toEqual([['error', 'top', 'ایمیل خود را وارد کنید.', undefined]]);
    // Status 200 with success false is still an error, and the toast takes its text from data.msg.
    replies = [[200, { success: false, data: { msg: 'نامعتبر' } }]];
    fireEvent.changeText(screen.getByTestId('recovery-email'), '   ');
    fireEvent.press(screen.getByTestId('recovery-submit'));
    await waitFor(() => expect(toastLines()[1]).toEqual(['error', 'top', 'نامعتبر', undefined]));
    // A single request in the list also proves that the first press, with the empty field, sent
    // nothing.
    expect(sent()).toEqual([['/wp-json/mobile/v2/resetpass', { email: '   ' }]]);
  });

  it('closes its modal 5 s after a success, not before', async () => {
    // Fakes setTimeout while leaving the event loop's own calls real, so the HTTP exchange and the
    // until helper keep working. It has to come before the render for the screen's timer to be a
    // faked one.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setInterval', 'clearInterval'] });
    await show(ForgetPasswordScreen, { componentId: 'recovery' });
    replies = [ok];
    fireEvent.changeText(screen.getByTestId('recovery-email'), 'a@b.co');
    fireEvent.press(screen.getByTestId('recovery-submit'));
    // The close timer is faked and does not move while this waits, so the five seconds are
    // measured exactly from here.
    await until(() => toastLines().length === 1);
    expect(toastLines()).toEqual([['success', 'top', 'فرستاده شد', 'ایمیل خود را برای ادامه عملیات بررسی کنید']]);
    // 4999 ms must not close it and one more must: together the 5000 ms of the delay.
    act(() => jest.advanceTimersByTime(4999));
    expect(Navigation.dismissModal).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(Navigation.dismissModal).toHaveBeenCalledWith('recovery');
  });

  // Unmounting has to cancel the timer. Twice the delay then passes without a dismiss, which could
  // otherwise hit a modal that is already gone.
  it('drops the pending close when the screen is left', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setInterval', 'clearInterval'] });
    const { view } = await show(ForgetPasswordScreen, { componentId: 'recovery' });
    replies = [ok];
    fireEvent.changeText(screen.getByTestId('recovery-email'), 'a@b.co');
    fireEvent.press(screen.getByTestId('recovery-submit'));
    await until(() => toastLines().length === 1);
    view.unmount();
    act(() => jest.advanceTimersByTime(10_000));
    expect(Navigation.dismissModal).not.toHaveBeenCalled();
  });
});

describe('MobileAuthVerify', () => {
  it('counts down for 61 s before a resend, and again after it', async () => {
    // The resend is a real call, so it is aimed at an address that refuses connections. The
    // address is fetched while timers are still real.
    pointClientsAt(await refusedAddress());
    // A spy without a replacement: it records the call and lets the real operation run.
    const sendToken = jest.spyOn(operations, 'sendToken');
    jest.useFakeTimers();
    await show(MobileAuthVerifyScreen, { componentId: 'verify', mobile: '09121234567' });
    const resend = () => screen.getByTestId('mobile-resend');
    const label = () => screen.getByTestId('mobile-resend').findByType(Text).props.children;
    // Advancing inside act renders the countdown's updates before the next label is read.
    const tick = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000));

    // The label stays at 01:00 for the first second and shows 00:59 after two. The steps 1 + 1 +
    // 58 + 1 add up to 61: at 60 s it reads 00:01, and only the last second frees the button.
    expect([label(), resend().props.accessibilityState.disabled]).toEqual(['01:00', true]);
    tick(1);
    expect(label()).toBe('01:00');
    tick(1);
    expect(label()).toBe('00:59');
    tick(58);
    expect(label()).toBe('00:01');
    // A press during the countdown must not get through to the operation.
    fireEvent.press(resend());
    expect(sendToken).not.toHaveBeenCalled();
    tick(1);
    expect([label(), resend().props.accessibilityState.disabled]).toEqual(['ارسال دوباره', false]);

    fireEvent.press(resend());
    expect(sendToken).toHaveBeenCalledWith({ phone: '09121234567', web: false });
    // The countdown starts over right at the press, without waiting for the request to succeed or
    // fail.
    expect([label(), resend().props.accessibilityState.disabled]).toEqual(['01:00', true]);
    tick(60);
    expect(resend().props.accessibilityState.disabled).toBe(true);
    tick(1);
    expect(resend().props.accessibilityState.disabled).toBe(false);
  });

  // An empty code has its own message, while five and seven characters share the one for a wrong
  // format. The toast is there right after the press because no request is involved.
  it.each([
    ['', 'کد دریافتی را وارد کنید.'],
    ['12345', 'فرمت کد وارد شده صحیح نمی باشد.'],
    ['1234567', 'فرمت کد وارد شده صحیح نمی باشد.'],
  ])('refuses the code %j', async (code, message) => {
    await show(MobileAuthVerifyScreen, { componentId: 'verify', mobile: '09121234567' });
    fireEvent.changeText(screen.getByTestId('mobile-code'), code);
    fireEvent.press(screen.getByTestId('mobile-check'));
    expect(toastLines()).toEqual([['error', 'top', message, undefined]]);
    expect(server.seen).toEqual([]);
  });

  // The refusal code may arrive as a number or as a string, with HTTP status 200 in both cases.
  // The toast text is chosen by that code, not taken from the message in the reply.
  it.each([
    [301, 'توکن باطل شده است'],
    ['302', 'توکن منقضی شده است'],
  ])('sends six letters and shows the toast of refusal %j', async (code, message) => {
    await show(MobileAuthVerifyScreen, { componentId: 'verify', mobile: '09121234567' });
    replies = [[200, { code, message: 'x' }]];
    // Letters are accepted: the check on the device asks for six characters, not six digits.
    fireEvent.changeText(screen.getByTestId('mobile-code'), 'abcdef');
    fireEvent.press(screen.getByTestId('mobile-check'));
    await waitFor(() => expect(toastLines()).toEqual([['error', 'top', message, undefined]]));
    expect(sent()).toEqual([['/wp-json/mobile/v1/auth', { phone: '09121234567', web: false, user_otp: 'abcdef' }]]);
  });
});

describe('EditProfile', () => {
  // Has no user_email, which is what brings up the request to register one; the save test adds an
  // address on top.
  const user = { token: 'tok-9', id: 9, user_display_name: 'Sara' };

  it('asks for an e-mail the record lacks and judges the confirmation against the password', async () => {
    await show(EditProfileScreen, { componentId: 'edit' }, user);
    expect(screen.getByText('ایمیل شما در سیستم موجود نیست لطفا اقدام به ثبت ایمیل از فرم زیر بنمایید.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('edit-save'));
    expect(await screen.findByText('لطفا ایمیل خود را وارد کنید.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('edit-email'), 'sara@b.co');
    fireEvent.changeText(screen.getByTestId('edit-password'), 'newpass1');
    // The confirmation is still empty and so differs from the new password; the save stops before
    // any request.
    fireEvent.press(screen.getByTestId('edit-save'));
    expect(await screen.findByText('رمز عبور و تکرار آن یکسان نیستند.')).toBeTruthy();
    expect(server.seen).toEqual([]);
    // With the password cleared, both fields are equal again. The error must go although the
    // confirmation itself was never touched, so a change of the password has to recheck it.
    fireEvent.changeText(screen.getByTestId('edit-password'), '');
    await settle();
    expect(screen.queryByText('رمز عبور و تکرار آن یکسان نیستند.')).toBeNull();
  });

  it('sends the change and writes the submitted values into the record', async () => {
    const { store } = await show(EditProfileScreen, { componentId: 'edit' }, { ...user, user_email: 'old@b.co' });
    // The reply names a different address than the one submitted, which lets the last expectation
    // tell the two sources apart.
    replies = [[200, { code: 200, message: 'ذخیره شد', user_email: 'server@b.co' }]];
    fireEvent.changeText(screen.getByTestId('edit-name'), 'Sara M');
    fireEvent.changeText(screen.getByTestId('edit-email'), 'new@b.co');
    fireEvent.press(screen.getByTestId('edit-save'));
    await waitFor(() => expect(toastLines()).toEqual([['success', 'bottom', 'ذخیره شد', undefined]]));
    // The old address travels as email and the typed one as newEmail; an untouched password goes
    // out blank.
    expect(sent()).toEqual([
      ['/wp-json/mobile/v1/editUser', { id: 9, token: 'tok-9', email: 'old@b.co', name: 'Sara M', newEmail: 'new@b.co', password: '' }],
    ]);
    expect(store.getState().users.data).toMatchObject({ user_email: 'new@b.co', user_display_name: 'Sara M', token: 'tok-9' });
  });
});
