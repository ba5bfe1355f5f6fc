/*
 * Renders the title screen with a real store and query cache against a local HTTP server, and
 * checks what it draws, requests and asks of navigation. Each test may alter replies, calls
 * showTitle() with a configuration, user and parameters, waits on loaded(), then presses or
 * scrolls. Navigation is replaced by spies, so opening a player or sign-in screen shows up as a
 * recorded call. The server, its request log and the query cache are shared, and are put back to a
 * known state before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { SecureRecordStore } from '../../platform/secureStore.types';
import { pointClientsAt } from '../../shell/endpoints';
import { Navigation } from '../../shell/navigation/Navigation';
import { QueryClientProvider } from '../../shell/query';
import { queryClient } from '../../shell/queryClient';
import { withProviders } from '../../test/withProviders';
import { ActionTypes } from '../../state/actionTypes';
import { createAppStore } from '../../state/store';
import { startServer } from '../../test/httpServer';
import FilmSingleScreen from '../FilmSingleScreen';
import { linkSheetOptions } from '../LinkSheet';

jest.mock('../../platform/intents', () => ({ intents: { startActivity: jest.fn() } }));
// Reports each font as loaded and leaves the rest of expo-font real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * A paid film that is already on the user's list and has no IMDb rating; the gate, list icon and
 * header tests depend on these three facts.
 */
const FILM = {
  id: 7,
  name: 'نام رکورد',
  isPaid: true,
  online_single: 'http://media/film.m3u8',
  online_quality: { 480: 'http://media/480.mp4' },
  sub: 'http://media/fa.vtt',
  trailer: 'http://media/trailer.mp4',
  film_dl: [],
  watchlisted: true,
};

/**
 * A reply with hold stays unanswered until that promise resolves, which lets a test look at the
 * screen in the middle of a request.
 */
type Reply = { status: number; body: unknown; hold?: Promise<void> };
let replies: Record<string, Reply>;
let server: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  server = await startServer(async (req, res) => {
    const path = new URL(req.url ?? '', 'http://x').pathname.replace('/wp-json/mobile/v2/', '');
    const reply = replies[path] ?? { status: 404, body: {} };
    // The reply was picked before this wait, so changing replies later does not alter a request
    // already held. Without a hold the wait ends at once.
    await reply.hold;
    res.writeHead(reply.status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(reply.body));
  });
});
afterAll(() => server.close());

let navPush: jest.SpyInstance;
let merge: jest.SpyInstance;
let updateProps: jest.SpyInstance;
beforeEach(() => {
  server.seen.length = 0;
  // Without this, a record cached by an earlier test would be shown at once and the loading and
  // failure tests would not see a first load.
  queryClient.clear();
  pointClientsAt(server.url);
  // Rebuilt for each test, so replies added or replaced by one test do not reach the next. Any
  // path not listed gets 404.
  replies = { 'film/7': { status: 200, body: FILM } };
  navPush = jest.spyOn(Navigation, 'push').mockReturnValue('pushed');
  jest.spyOn(Navigation, 'showModal').mockReturnValue('modal');
  merge = jest.spyOn(Navigation, 'mergeOptions').mockImplementation(() => {});
  updateProps = jest.spyOn(Navigation, 'updateProps').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Each call has its own Map, so nothing stored for one test's store is read by another. A key that
 * was never written reads as null.
 */
function memoryRecords(): SecureRecordStore {
  const records = new Map<string, string>();
  return {
    read: async (key) => records.get(key) ?? null,
    write: async (key, value) => void records.set(key, value),
    remove: async (key) => void records.delete(key),
  };
}

type Setup = { config?: Record<string, unknown>; user?: Record<string, unknown> };

/**
 * Passing params replaces the defaults as a whole. With no user the login is not dispatched and
 * the screen renders signed out.
 */
function showTitle({ config = {}, user }: Setup = {}, params: Record<string, unknown> = { id: 7, name: 'نام فهرست', imdbRating: '6.1' }) {
  const { store } = createAppStore({ records: memoryRecords() });
  // Configuration and user go into the store before rendering, so the first request can already
  // carry the user's id and token.
  store.dispatch({ type: ActionTypes.FETCH_APP_CONFIG, isLoading: false, data: config });
  if (user) store.dispatch({ type: ActionTypes.LOGGING_IN, isLoading: false, isLoggedIn: true, data: user });
  const Screen = withProviders(FilmSingleScreen, store);
  // In the app the query cache's provider comes with the lazy screen (WrapScreen's queryHost).
  const view = render(
    <QueryClientProvider client={queryClient}>
      <Screen componentId="Component9" {...params} />
    </QueryClientProvider>,
  );
  return { store, view };
}

/**
 * The body appears only with the record, so waiting for it separates the loading state from the
 * loaded one.
 */
const loaded = () => screen.findByTestId('film-body');

describe('the title screen', () => {
  it("draws the header from the parameters at once, then the record below it and the record's own values in it", async () => {
    // The promise executor runs synchronously, so release is set by the time the reply is stored,
    // which the exclamation mark tells TypeScript.
    let release!: () => void;
    replies['film/7'] = { status: 200, body: FILM, hold: new Promise((resolve) => (release = resolve)) };
    showTitle();
    // Read straight after rendering, with the answer still held: these values can come only from
    // the parameters.
    expect(screen.getByTestId('film-name')).toHaveTextContent('نام فهرست');
    // The rating 6.1 passed in is drawn with Persian digits.
    expect(screen.getByTestId('mark-imdb')).toHaveTextContent(/۶\.۱/);
    expect(screen.getByTestId('film-loading')).toBeTruthy();
    expect(screen.queryByTestId('actions-bar')).toBeNull();
    release();
    await loaded();
    expect(screen.queryByTestId('film-loading')).toBeNull();
    expect(screen.getByTestId('film-tab-1')).toBeSelected();
    // What the opener passed does not outlive the answer, though the header is not built again.
    expect(screen.getByTestId('film-name')).toHaveTextContent('نام رکورد');
    // The record has no rating, so the 6.1 from the opener goes away instead of staying beside the
    // record's own values.
    expect(screen.queryByTestId('mark-imdb')).toBeNull();
    // The record was asked for without a user: nobody is signed in.
    expect(server.seen[0].url).toBe('/wp-json/mobile/v2/film/7');
  });

  it('replaces everything by the error text when the load fails', async () => {
    replies['film/7'] = { status: 500, body: { message: 'x' } };
    showTitle();
    // The text carries the HTTP status, not the message from the body.
    expect(await screen.findByText('Error: SERVER_ERROR (500)')).toBeTruthy();
    expect(screen.queryByTestId('film-header')).toBeNull();
  });

  it('shows the cached record at once the second time', async () => {
    const first = showTitle();
    await loaded();
    first.view.unmount();
    showTitle();
    // A synchronous query without waiting: it would fail if the second screen began with its
    // loading state.
    expect(screen.getByTestId('film-body')).toBeTruthy();
  });

  // Only 'sms' leads to MobileAuth here; 'email' and a missing method both lead to Login. The
  // screen is pushed onto the title's own stack, unlike the modal used by the download lists.
  it.each([
    ['email', 'Login'],
    ['sms', 'MobileAuth'],
    [undefined, 'Login'],
  ])('signed out on a paid film (auth_method %p): the alert\'s "ورود" pushes %s', async (method, screenName) => {
    showTitle({ config: { auth_method: method } });
    await loaded();
    fireEvent.press(screen.getByTestId('film-play'));
    expect(screen.getByText('برای تماشای این فیلم وارد حساب کاربری خود بشوید!')).toBeTruthy();
    fireEvent.press(screen.getByText('ورود'));
    expect(navPush).toHaveBeenCalledWith('Component9', screenName);
  });

  it('a member plays the film with its playback parameters; the trailer has no gate', async () => {
    showTitle({ user: { id: 3, token: 't', activeSubscribe: true } });
    await loaded();
    // The user's id and token travel in the query string of the record request.
    expect(server.seen[0].url).toBe('/wp-json/mobile/v2/film/7?user_id=3&user_token=t');
    fireEvent.press(screen.getByTestId('film-play'));
    // The stream goes in the field named trailer even for the film itself; is_trailer tells the
    // two apart. A film's watch entry has no season or episode.
    expect(navPush).toHaveBeenLastCalledWith('Component9', 'PlayVideo', {
      trailer: FILM.online_single,
      quality: FILM.online_quality,
      subtitle: FILM.sub,
      is_trailer: false,
      type: 'movie',
      post_id: 7,
      watch: { filmId: 7, name: 'نام رکورد' },
    });
    fireEvent.press(screen.getByTestId('film-trailer'));
    // The trailer is played without type, post_id or watch.
    expect(navPush).toHaveBeenLastCalledWith('Component9', 'PlayVideo', { trailer: FILM.trailer, subtitle: '', is_trailer: true });
  });

  it('a signed-in user without membership is offered the plans', async () => {
    showTitle({ user: { id: 3, token: 't', activeSubscribe: false } });
    await loaded();
    fireEvent.press(screen.getByTestId('film-play'));
    fireEvent.press(screen.getByText('خرید اشتراک'));
    expect(navPush).toHaveBeenCalledWith('Component9', 'BuySub');
  });

  it('solid, titled top bar from 50 down; gradient and no title above', async () => {
    showTitle();
    await loaded();
    // Only y matters to the checks. The values 50 and 49 sit on either side of the switch, so 50
    // itself already counts as scrolled down.
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('film-single'), {
        nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 360, height: 3000 }, layoutMeasurement: { width: 360, height: 800 } },
      });
    scroll(50);
    // The loaded record's name, not the one the opener passed.
    expect(merge).toHaveBeenLastCalledWith('Component9', { topBar: { title: { text: 'نام رکورد' } } });
    expect(updateProps).toHaveBeenLastCalledWith('topBarId', { style: 2 });
    scroll(49);
    expect(merge).toHaveBeenLastCalledWith('Component9', { topBar: { title: { text: '' } } });
    expect(updateProps).toHaveBeenLastCalledWith('topBarId', { style: 1 });
  });

  it('adds the share button only when the configuration asks', async () => {
    showTitle({ config: { active_share: true } });
    await loaded();
    expect(merge).toHaveBeenCalledWith('Component9', {
      topBar: { rightButtons: [{ id: 'uniqueSingle', component: { name: 'ShareButton', passProps: { c_id: 'Component9', id: 7 } } }] },
    });
    // Forgets the calls of the first screen; otherwise its share button would still be found by
    // the check below.
    merge.mockClear();
    showTitle({ config: {} });
    await loaded();
    // Looks through each call, because mergeOptions is also used for the title and the last call
    // alone would prove nothing about buttons.
    expect(merge.mock.calls.some(([, options]) => options.topBar?.rightButtons)).toBe(false);
  });

  it.each([
    [{ ads_singe: 'p-single' }, 1],
    [{ ads_singe: '' }, 0],
  ])('places the banner after the actions bar for %o', async (config, banners) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    showTitle({ config });
    await loaded();
    expect(screen.queryAllByTestId('ad-banner-p-single')).toHaveLength(banners);
  });

  it('clears the last vote when it closes', async () => {
    const { store, view } = showTitle();
    await loaded();
    // Puts a vote into the store without a press, so the test depends only on the clean-up at
    // unmount. The store outlives the view and can be read afterwards.
    act(() => void store.dispatch({ type: ActionTypes.FILM_VOTE_LIKE, data: { data: { msg: 'ثبت شد' } } }));
    view.unmount();
    expect(store.getState().single.vote).toEqual([]);
  });
});

describe('the actions bar', () => {
  it('signed out, a vote sends nothing and asks to sign in', async () => {
    showTitle();
    await loaded();
    fireEvent.press(screen.getByTestId('cta-like'));
    expect(screen.getByText('برای ثبت رای به فیلم باید وارد شوید.')).toBeTruthy();
    // Gives pending promise work a turn before checking that no vote was sent.
    await act(async () => {});
    expect(server.seen.filter((req) => req.url?.includes('setVote'))).toHaveLength(0);
  });

  it("shows the server's words and follows its answer for the list icon; a refusal offers sign-in", async () => {
    showTitle({ user: { id: 3, token: 'tok' } });
    await loaded();
    expect(screen.getByTestId('cta-in-list')).toBeTruthy();
    // The icon starts as "in list" because the record says watchlisted: true. The answer's
    // is_favorite: false then turns it into cta-list.
    replies.add_watchlist = { status: 200, body: { error: false, message: 'از لیست شما حذف شد.', is_favorite: false } };
    fireEvent.press(screen.getByTestId('cta-in-list'));
    expect(await screen.findByText('از لیست شما حذف شد.')).toBeTruthy();
    expect(screen.getByTestId('cta-list')).toBeTruthy();
    expect(JSON.parse(server.seen.at(-1)!.body)).toEqual({ user_token: 'tok', post_id: 7 });

    // A refusal arrives with status 200; success: false is what marks it, and its text sits in
    // data.msg.
    replies.set_post_notification = { status: 200, body: { success: false, data: { msg: 'ابتدا وارد شوید.' } } };
    fireEvent.press(screen.getByTestId('cta-follow'));
    expect(await screen.findByText('ابتدا وارد شوید.')).toBeTruthy();
    fireEvent.press(screen.getByText('ورود'));
    // From the actions bar sign-in opens as a modal, while the play button's alert pushes it.
    expect(Navigation.showModal).toHaveBeenCalledWith('Login');
    // The refused follow leaves the button in its earlier state.
    expect(screen.getByTestId('cta-follow')).toBeTruthy();
  });

  it('a vote shows its message, the way chosen and the figures answered; a refusal shows neither; one vote at a time', async () => {
    showTitle({ user: { id: 3, token: 'tok' } });
    await loaded();
    const votes = () => server.seen.filter((req) => req.url?.endsWith('/setVote'));
    replies.setVote = { status: 200, body: { success: false } };
    fireEvent.press(screen.getByTestId('cta-like'));
    const idle = expect.objectContaining({ busy: false });
    // Waits until the button is no longer busy, so the refused vote is over before the checks and
    // before the next press.
    await waitFor(() => expect(screen.getByTestId('cta-like')).toHaveProp('accessibilityState', idle));
    expect(votes()).toHaveLength(1);
    expect(JSON.parse(votes()[0].body)).toEqual({ user_action: 'like', user_id: 3, post_id: 7, user_token: 'tok' });
    expect(screen.queryByText('باشه')).toBeNull();
    expect(screen.getByTestId('cta-like')).toHaveProp('accessibilityState', expect.objectContaining({ selected: false }));

    let release = () => {};
    // The executor replaces the empty release at once, so the call further down resolves this
    // promise and lets the held answer go.
    const hold = new Promise<void>((resolve) => (release = resolve));
    replies.setVote = { status: 200, body: { success: true, data: { msg: 'رای شما تغییر کرد.', user_action: 'dislike', user_vote: '40%' } }, hold };
    fireEvent.press(screen.getByTestId('cta-dislike'));
    // The second press comes while the first vote is held. The total of 2 below is one refused
    // like plus one dislike; a 3 would mean this press was sent too.
    fireEvent.press(screen.getByTestId('cta-dislike'));
    await act(async () => release());
    expect(await screen.findByText('رای شما تغییر کرد.')).toBeTruthy();
    expect(votes()).toHaveLength(2);
    expect(screen.getByTestId('cta-dislike')).toHaveProp('accessibilityState', expect.objectContaining({ selected: true }));
    // The server's figure 40% replaces the header's mark and is drawn with Persian digits.
    expect(screen.getByTestId('mark-vote')).toHaveTextContent(/۴۰%/);
  });
});

describe('the download lists', () => {
  // One title with both kinds of list: a film file and stream, a season with a free file, and a
  // season with a priced file and a stream. It keeps isPaid: true from FILM, so the gates apply.
  const withFiles = {
    ...FILM,
    film_dl: [{ data: [{ link: 'http://media/a.mp4', quality: '720p' }], playonline: [{ link: 'http://media/s.m3u8', quality: null, subtitle: '' }] }],
    serial_dl: [
      { seasonName: 'فصل اول', episode: [{ title: 'قسمت ۱', link: [{ link: 'http://media/e1.mp4', quality: '480', sale: false }], online_link: '' }] },
      {
        seasonName: 'فصل دوم',
        episode: [{ title: 'قسمت ۱', price: '۵۰۰۰', link: [{ link: 'http://media/e2.mp4', quality: '1080', sale: true }], online_link: 'http://media/e2.m3u8' }],
      },
    ],
  };

  it('signed out on a paid title: a file opens sign-in as a modal at once; online play asks first', async () => {
    replies['film/7'] = { status: 200, body: withFiles };
    showTitle({ config: { auth_method: 'sms' } });
    await loaded();
    fireEvent.press(screen.getByText(' دانلود 720p  '));
    expect(Navigation.showModal).toHaveBeenCalledWith('MobileAuth');
    // No "ورود" button on screen means the file press went directly to sign-in with no alert
    // between.
    expect(screen.queryByText('ورود')).toBeNull();

    fireEvent.press(screen.getByText(' پخش آنلاین '));
    expect(screen.getByText('برای تماشای این فیلم وارد حساب کاربری خود بشوید!')).toBeTruthy();
    fireEvent.press(screen.getByText('ورود'));
    expect(Navigation.showModal).toHaveBeenLastCalledWith('MobileAuth');
    // Both ways to sign-in from the lists use showModal, so push stays unused.
    expect(navPush).not.toHaveBeenCalled();
  });

  it('seasons list first: choosing a season shows its episodes, whose stream plays as a series', async () => {
    replies['film/7'] = { status: 200, body: withFiles };
    showTitle({ user: { id: 3, token: 't', activeSubscribe: true } });
    await loaded();
    // A function, so each use looks at the season shown at that moment. The scope is needed
    // because the film's own list also has an online play button.
    const seasons = () => within(screen.getByTestId('series-seasons'));
    expect(seasons().getByText('دانلود 480')).toBeTruthy();
    expect(seasons().queryByText('پخش آنلاین')).toBeNull();
    expect(screen.queryByTestId('season-picker')).toBeNull();
    fireEvent.press(screen.getByTestId('season-chip'));
    expect(within(screen.getByTestId('season-picker')).getByText('انتخاب کنید...')).toBeTruthy();
    // Options count from zero: option 1 is the second season.
    fireEvent.press(screen.getByTestId('season-option-1'));
    // A file with sale: true is labelled with its quality 1080 and the episode's price ۵۰۰۰, while
    // the first season's file shows only its quality.
    expect(seasons().getByText('خرید و دانلود کیفیت 1080 با قیمت ۵۰۰۰')).toBeTruthy();
    fireEvent.press(seasons().getByText('پخش آنلاین'));
    // The indexes in watch point into seasons: season 1, episode 0 is seasons[1][0], whose link is
    // the very stream being played. An episode without a stream keeps its place in the list, so
    // the positions still match.
    expect(navPush).toHaveBeenLastCalledWith('Component9', 'PlayVideo', {
      trailer: 'http://media/e2.m3u8',
      quality: null,
      subtitle: '',
      is_trailer: false,
      type: 'series',
      post_id: 7,
      // Where the episode sits in the seasons, and the seasons' streams for the next one.
      watch: { filmId: 7, name: 'نام رکورد', season: 1, episode: 0, episodeLabel: 'فصل دوم - قسمت ۱' },
      seasons: [
        [{ link: '', quality: null, subtitle: '', label: 'فصل اول - قسمت ۱' }],
        [{ link: 'http://media/e2.m3u8', quality: null, subtitle: '', label: 'فصل دوم - قسمت ۱' }],
      ],
    });
  });

  it('a member without membership is told a download needs one', async () => {
    replies['film/7'] = { status: 200, body: withFiles };
    showTitle({ user: { id: 3, token: 't', activeSubscribe: false } });
    await loaded();
    fireEvent.press(screen.getByText(' دانلود 720p  '));
    // Being signed in is not enough: with activeSubscribe false the press leads to this message,
    // not to the sign-in modal.
    expect(screen.getByText('برای دانلود نیاز به اشتراک کاربری دارید.')).toBeTruthy();
  });
});

describe('the link sheet', () => {
  // Options come out in the fixed order browser, adm, copy. A setting of 1 counts like true, and a
  // missing configuration gives an empty list.
  it.each([
    [{ dl_browser: true, dl_adm: true, copy_dl_link: true }, ['browser', 'adm', 'copy']],
    [{ dl_browser: true, copy_dl_link: 1 }, ['browser', 'copy']],
    [{ dl_adm: '' }, []],
    [undefined, []],
  ])('offers the options the configuration %o sets', (config, keys) => {
    expect(linkSheetOptions(config).map((option) => option.key)).toEqual(keys);
  });
});
