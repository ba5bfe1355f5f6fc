/*
 * Renders the Profile and BuySub screens on a real store and checks what a press sets off. A
 * helper builds a store, waits for its restore, dispatches the user and the app config, then
 * renders, so a screen's first render already sees the prepared state. Navigation, the alert and
 * the plan fetch are replaced, and the tests read either the text on screen or the calls those
 * replacements recorded. The setup before each test has to run first, since it stores the site
 * address that the purchase links start with.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Linking } from 'react-native';

import { API_URL_KEY } from '../../shell/resolution';
import { Navigation } from '../../shell/navigation/Navigation';
import { withProviders } from '../../test/withProviders';
import { storage } from '../../platform/storage';
import { ActionTypes } from '../../state/actionTypes';
import { createAppStore, whenRestored } from '../../state/store';
import { resetSecureStoreMock } from '../../test/mocks/secureStore';
import { showTitleAlert } from '../alert';
import BuySubScreen from '../BuySubScreen';
import * as operations from '../operations';
import ProfileScreen from '../ProfileScreen';

jest.mock('../alert', () => ({ showTitleAlert: jest.fn() }));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// The rest of the module stays real; useFocusEffect becomes an empty function, so callbacks given
// to it never run in these tests.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useFocusEffect: jest.fn() }));

const SITE = 'https://stored.example';

/**
 * Props go to the screen as they are; user and config are optional. Waiting for the restore before
 * dispatching keeps the restored state from landing on top of what the test put in.
 */
async function show<P extends object>(Screen: ComponentType<P>, props: P, state: { user?: Record<string, unknown>; config?: Record<string, unknown> }) {
  const { store, persistor } = createAppStore();
  await act(() => whenRestored(persistor));
  // Without a user nothing is dispatched here, and the screen renders as signed out.
  if (state.user) store.dispatch({ type: ActionTypes.LOGGING_IN, isLoggedIn: true, isLoading: false, data: state.user });
  store.dispatch({ type: ActionTypes.FETCH_APP_CONFIG, isLoading: false, data: state.config ?? {} });
  const Wrapped = withProviders(Screen, store);
  render(<Wrapped {...props} />);
  return store;
}

beforeEach(async () => {
  resetSecureStoreMock();
  // The purchase links expected further down begin with this stored address, which shows that the
  // screen takes its site from storage.
  await storage.setItem(API_URL_KEY, SITE);
  // Linking is a mock of the test preset already, so its calls outlive a restore.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The stubs keep navigation from running for real, while their recorded calls remain readable.
  jest.spyOn(Navigation, 'showModal').mockImplementation(() => undefined);
  jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
  jest.spyOn(Navigation, 'mergeOptions').mockImplementation(() => {});
  // The plans are handed in by the test; no request goes out.
  jest.spyOn(operations, 'fetchSubscription').mockImplementation(() => async () => 'ok' as const);
});
// Puts the spied methods back, so a stub set inside one test does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('Profile', () => {
  // A config without auth_method behaves like 'email'. With 'mobile' both buttons lead to the same
  // MobileAuth modal.
  it.each([
    [{ auth_method: 'email' }, 'Login', 'Register'],
    [{}, 'Login', 'Register'],
    [{ auth_method: 'mobile' }, 'MobileAuth', 'MobileAuth'],
  ])('signed out with %j opens %s and %s', async (config, signIn, register) => {
    await show(ProfileScreen, { componentId: 'Profile' }, { config });
    fireEvent.press(screen.getByTestId('profile-sign-in'));
    fireEvent.press(screen.getByTestId('profile-register'));
    // Comparing the whole call list fixes the order, the count and the fact that the name is the
    // sole argument.
    expect(jest.mocked(Navigation.showModal).mock.calls).toEqual([[signIn], [register]]);
  });

  it('without active_vip there is no membership row, and without an e-mail no address line', async () => {
    await show(ProfileScreen, { componentId: 'Profile' }, { user: { user_display_name: 'Sara' } });
    expect(screen.queryByTestId('profile-membership')).toBeNull();
    expect(screen.queryByTestId('profile-email')).toBeNull();
  });

  // An undefined activeSubscribe counts as no subscription: the button then offers a purchase, and
  // the pushed screen gets the matching title.
  it.each([
    [true, ' وضعیت اشتراک ', ' اشتراک دارید ', 'وضعیت اشتراک'],
    [undefined, ' خرید اشتراک ', ' اشتراک ندارید ', 'خرید اشتراک'],
  ])('membership %s: button %j', async (active, button, status, title) => {
    // The membership row depends on active_vip, so both cases switch it on.
    await show(ProfileScreen, { componentId: 'Profile' }, { user: { activeSubscribe: active }, config: { active_vip: true } });
    expect(screen.getByText(button)).toBeTruthy();
    expect(screen.getByText(status)).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-membership'));
    fireEvent.press(screen.getByTestId('profile-membership'));
    // A second press within the second is ignored.
    expect(jest.mocked(Navigation.push).mock.calls).toEqual([['Profile', 'BuySub', { title }]]);
  });
});

describe('BuySub', () => {
  // Deliberately out of order and of mixed types: list_order runs 3, 1, '2' and one price is a
  // string, so sorting and price formatting must cope with both forms.
  const plans = [
    { name: 'سه ماهه', price: 99000, currency: 'تومان', list_order: 3 },
    { name: 'رایگان', price: 0, currency: 'تومان', list_order: 1 },
    { name: 'یک ماهه', price: '39000', currency: 'تومان', list_order: '2' },
  ];
  // Contains +, / and =, which have a meaning of their own in a query and must arrive escaped.
  const token = 'to+ken/=1';

  // The user has a token but no active subscription, so the screen shows plans. They are
  // dispatched after the render because the stubbed fetch delivers none; the empty act then lets
  // pending updates finish before the rows are read.
  async function showPlans() {
    const store = await show(BuySubScreen, { componentId: 'buy' }, { user: { token } });
    act(() => void store.dispatch({ type: ActionTypes.FETCH_SUBSCRIPTION_LEVELS, isLoading: false, data: plans }));
    await act(async () => {});
    return screen.getAllByTestId('plan-row');
  }

  it('lists the plans by list_order and opens the purchase page with the escaped token', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const rows = await showPlans();
    expect(rows).toHaveLength(3);
    // The pattern matches any text that has a character, so this collects the strings of a row in
    // the order they are rendered.
    const shown = rows.map((row) => within(row).getAllByText(/./).map((text) => text.props.children));
    expect(shown).toEqual([
      ['اشتراک رایگان', 'رایگان'],
      ['اشتراک یک ماهه', '۳۹۰۰۰تومان'],
      ['اشتراک سه ماهه', '۹۹۰۰۰تومان'],
    ]);
    // Row 1 is the 39000 plan after sorting. The async act gives the awaited canOpenURL and the
    // openURL after it time to run.
    await act(async () => void fireEvent.press(rows[1]));
    // The question to the system carries no token; it is added just for the address that is
    // opened.
    expect(canOpen).toHaveBeenCalledWith(`${SITE}/panel/?action=vip`);
    expect(open).toHaveBeenCalledWith(`${SITE}/panel/?action=vip&token=to%2Bken%2F%3D1`);
    expect(showTitleAlert).not.toHaveBeenCalled();
  });

  // With canOpenURL answering false, the press must end in the title alert and never reach
  // openURL.
  it('alerts instead when the system cannot open the panel page', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL');
    const rows = await showPlans();
    await act(async () => void fireEvent.press(rows[0]));
    expect(showTitleAlert).toHaveBeenCalledWith('مشکلی پیش آمد');
    expect(open).not.toHaveBeenCalled();
  });

  it('shows the membership instead of the plans, with its end', async () => {
    // Seconds, not milliseconds. The extra hour keeps the remainder above ten full days however
    // long the test takes to render.
    const inTenDays = Math.floor(Date.now() / 1000) + 10 * 86400 + 3600;
    await show(BuySubScreen, { componentId: 'buy' }, { user: { token, activeSubscribe: true, expire_date: '۱۴۰۵/۰۱/۰۱', expiration_timestamp: inTenDays } });
    expect(screen.getByText('شما اشتراک فعال دارید.')).toBeTruthy();
    expect(screen.getByText('تاریخ اتمام اشتراک: ۱۴۰۵/۰۱/۰۱')).toBeTruthy();
    // Fixes the words around the remaining time and leaves the count itself open.
    expect(screen.getByText(/^انقضا اشتراک .*روز آینده$/)).toBeTruthy();
    expect(screen.queryByTestId('plan-row')).toBeNull();
  });
});
