/*
 * Runs the intro on a real store with fake timers, mocked server operations and mocked
 * connectivity. Each mocked operation writes a name into the shared `calls` list, so a test sees
 * both which loads ran and in what order. `launchWith` prepares the store and renders, `settle`
 * lets the connectivity answer arrive, and `advance` moves the clock to the moment under test.
 * What `getNetworkState` answers must be set before the launch, and the cases are grouped by it:
 * online, offline, undetermined.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { adNetwork } from '../../ads';
import { getNetworkState } from '../../platform/network';
import { ActionTypes } from '../../state/actionTypes';
import { createAppStore, RESTORE_LIMIT, whenRestored } from '../../state/store';
import { loadIntroControls } from '../introControlsLoader';
import IntroScreen from '../IntroScreen';
import { withProviders } from '../../test/withProviders';
import { values as secureValues } from '../../test/mocks/secureStore';

const calls: string[] = [];
const goToHome = jest.fn();
/**
 * Records the name, then returns a plain action, because `scheduleStartLoads` dispatches whatever
 * the operation returns. The name is recorded when the load's timer fires, not when the load is
 * scheduled.
 */
const marker = (name: string) => () => {
  calls.push(name);
  return { type: ActionTypes.SEND_TOKEN };
};

// Jest lifts these mocks above the constants, so `marker` may be reached only inside the mocked
// functions, which run once it has a value.
jest.mock('../../shell/operations', () => ({
  fetchAppConfig: jest.fn(() => marker('config')()),
}));
jest.mock('../../catalogue/operations', () => ({
  fetchFeaturedFilms: jest.fn(() => marker('featured')()),
  fetchFilms: jest.fn(() => marker('films')()),
}));
jest.mock('../../account/operations', () => ({
  checkUserSubscribe: jest.fn((token: string) => marker(`membership:${token}`)()),
}));
jest.mock('../../platform/network', () => ({ getNetworkState: jest.fn() }));
// Jest runs no dynamic import: the controls' chunk arrives as the module itself.
jest.mock('../introControlsLoader', () => ({ loadIntroControls: jest.fn(async () => jest.requireActual('../IntroControls')) }));

type Offer = { active?: boolean; version?: string; force_update?: boolean; message?: string; link?: string };

/** A launch whose restored state holds the given user token and configuration. */
async function launchWith({ token, offer, appId }: { token?: string; offer?: Offer; appId?: string }) {
  const { store, persistor } = createAppStore();
  const restored = whenRestored(persistor);
  // The restore finishes before anything is dispatched, so the token and the configuration are set
  // on top of the restored state.
  await act(() => restored);
  if (token) store.dispatch({ type: ActionTypes.LOGGING_IN, isLoggedIn: true, data: { token } });
  store.dispatch({ type: ActionTypes.FETCH_APP_CONFIG, isLoading: false, data: { app_update: offer, adivery_appid: appId } });
  const Intro = withProviders(IntroScreen, store);
  render(<Intro launch={{ store, persistor, restored }} onDone={goToHome} />);
  return store;
}

/**
 * Runs pending promise callbacks without moving the clock, so it uses up none of the delays
 * measured afterwards.
 */
const settle = () => act(async () => {});
const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

beforeEach(() => {
  jest.useFakeTimers();
  calls.length = 0;
  secureValues.clear();
  goToHome.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

describe('online start', () => {
  beforeEach(() => jest.mocked(getNetworkState).mockResolvedValue({ type: 'wifi', isConnected: true }));

  it('fires its four loads 2 s after showing, in order', async () => {
    const configure = jest.spyOn(adNetwork, 'configure');
    await launchWith({ token: 'tok', appId: 'ad-app' });
    await settle();
    // The loads are due at 2000 ms: none at 1999, all four on the next millisecond.
    await advance(1999);
    expect(calls).toEqual([]);
    await advance(1);
    expect(calls).toEqual(['config', 'membership:tok', 'featured', 'films']);
    expect(configure).toHaveBeenCalledWith('ad-app');
    expect(screen.getByText('صبر کنید...')).toBeTruthy();
    expect(screen.getByText('نسخه 4.1')).toBeTruthy();
  });

  it('types the name out one character per 80 ms tick', async () => {
    await launchWith({});
    await settle();
    // 480 ms is six ticks but five characters, and 560 ms is seven ticks and six characters: the
    // text runs one character behind the ticks.
    await advance(480);
    expect(screen.getByTestId('intro-name').props.children).toBe('ولوری');
    await advance(80);
    expect(screen.getByTestId('intro-name').props.children).toBe('ولورین');
  });

  // Columns: case name, offer, buttons shown, and whether the intro may leave while the offer is
  // open. The running version is 4.1, so 4.1.1 already counts as newer. A missing `force_update`
  // differs from false: the button for later is gone, yet the intro still goes on.
  it.each<[string, Offer, string[], boolean]>([
    ['optional', { active: true, version: '4.2', force_update: false, message: 'نسخه جدید' }, ['بعدا', 'دریافت بروزرسانی'], true],
    ['unflagged', { active: true, version: '4.1.1', message: 'نسخه جدید' }, ['دریافت بروزرسانی'], true],
    ['forced', { active: true, version: '5.0', force_update: true, message: 'نسخه جدید' }, ['دریافت بروزرسانی'], false],
  ])('offers an update (%s)', async (_kind, offer, buttons, leaves) => {
    const store = await launchWith({ offer });
    await settle();
    expect(screen.getByText('نسخه جدید')).toBeTruthy();
    for (const label of ['بعدا', 'دریافت بروزرسانی']) {
      expect(screen.queryAllByText(label).length).toBe(buttons.includes(label) ? 1 : 0);
    }
    // The arrival of the home sections ends the intro, even with an empty list; a forced offer
    // holds it back.
    act(() => {
      store.dispatch({ type: ActionTypes.FETCH_CATEGORY_FILMS, isLoading: false, data: [] });
    });
    expect(goToHome).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });

  it.each<[string, Offer, boolean]>([
    ['an optional offer closes', { active: true, version: '4.2', force_update: false, message: 'نسخه جدید', link: 'https://example.org/app.apk' }, false],
    ['an unflagged offer closes', { active: true, version: '4.2', message: 'نسخه جدید', link: 'https://example.org/app.apk' }, false],
    ['a forced offer stays', { active: true, version: '4.2', force_update: true, message: 'نسخه جدید', link: 'https://example.org/app.apk' }, true],
  ])('after "دریافت بروزرسانی" opens the link, %s', async (_kind, offer, stays) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await launchWith({ offer });
    await settle();
    fireEvent.press(screen.getByText('دریافت بروزرسانی'));
    await advance(1000);
    expect(openURL).toHaveBeenCalledWith('https://example.org/app.apk');
    expect(screen.queryAllByText('نسخه جدید').length).toBe(stays ? 1 : 0);
  });

  it('goes on signed out when the persisted record does not come back in time', async () => {
    // `launchWith` cannot serve here: it awaits the restore, which with a read that never settles
    // ends only by a timer, and the clock stands still until `advance`.
    const { store, persistor } = createAppStore({
      records: { read: () => new Promise(() => {}), write: () => Promise.resolve(), remove: () => Promise.resolve() },
    });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const Intro = withProviders(IntroScreen, store);
    render(<Intro launch={{ store, persistor, restored: whenRestored(persistor) }} onDone={goToHome} />);
    await settle();
    // First the restore limit runs out, then the 2 s start delay. Without a token there is no
    // membership check.
    await advance(RESTORE_LIMIT + 2000);
    expect(calls).toEqual(['config', 'featured', 'films']);
  });

  it('offers nothing for an inactive or older offer', async () => {
    await launchWith({ offer: { active: false, version: '9' } });
    await settle();
    expect(screen.queryByText('دریافت بروزرسانی')).toBeNull();
  });
});

describe('offline start', () => {
  beforeEach(() => jest.mocked(getNetworkState).mockResolvedValue({ type: 'none', isConnected: false }));

  it('offers a retry that reloads and comes back after 3 s', async () => {
    await launchWith({ token: 'tok' });
    await settle();
    expect(screen.getByText('خطا در اتصال به اینترنت...')).toBeTruthy();
    await advance(5000);
    expect(calls).toEqual([]);

    fireEvent.press(screen.getByText('تلاش مجدد'));
    expect(screen.queryByText('تلاش مجدد')).toBeNull();
    expect(screen.getByTestId('intro-retry-indicator')).toBeTruthy();
    await advance(2000);
    // A retry puts the membership check first, whereas in an online start the configuration leads.
    expect(calls).toEqual(['membership:tok', 'config', 'featured', 'films']);
    // 2000 + 999 ms is one short of the 3 s after which the button returns.
    await advance(999);
    expect(screen.queryByText('تلاش مجدد')).toBeNull();
    await advance(1);
    expect(screen.getByText('تلاش مجدد')).toBeTruthy();
  });

  it('still offers the retry when the code for its button failed to arrive once', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the first load fails; the next gets the mock's normal answer, so the button must be
    // there within a second.
    jest.mocked(loadIntroControls).mockRejectedValueOnce(new Error('Loading chunk failed'));
    await launchWith({});
    await settle();
    expect(screen.queryByText('تلاش مجدد')).toBeNull();
    await advance(1000);
    expect(screen.getByText('تلاش مجدد')).toBeTruthy();
  });
});

it('shows the error line but still loads when connectivity is undetermined', async () => {
  // A null `isConnected` is neither online nor offline: the error line shows as when offline, yet
  // the loads run without a retry as when online.
  jest.mocked(getNetworkState).mockResolvedValue({ type: 'unknown', isConnected: null });
  await launchWith({});
  await settle();
  expect(screen.getByText('خطا در اتصال به اینترنت...')).toBeTruthy();
  await advance(2000);
  expect(calls).toEqual(['config', 'featured', 'films']);
});
