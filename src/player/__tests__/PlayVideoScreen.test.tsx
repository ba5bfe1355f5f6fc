/*
 * Runs the player screen with only its video view replaced: the mock keeps the props it was last
 * given, and the tests play the native side by calling the callbacks in them. Presses go through
 * the screen's own controls, menus and alerts, and the results are read from the recorded props,
 * the seek mock, and the launcher and orientation mocks. Those mocks are shared by all the tests,
 * so they are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { PlayerViewProps } from '../PlayerView';
import PlayVideoScreen, { PLAYBACK_ERROR_TITLE } from '../PlayVideoScreen';
import { device, resetDevice } from '../../test/mocks/intentLauncher';
import { activity, resetActivity, SCREEN_ORIENTATION } from '../../test/mocks/screenOrientation';

/**
 * The mock prefix is required: Jest lifts jest.mock above the imports and lets its factory refer
 * only to outer variables named this way.
 */
const mockSeek = jest.fn();
/**
 * Overwritten at each render of the mocked view, so it holds the latest props.
 */
const mockShown: { props?: PlayerViewProps } = {};

// The factory loads React itself because it cannot use the file's imports. The ref is read as an
// ordinary prop, and its handle gives the screen a seek the tests can watch. Only the children are
// rendered, so no native video code is needed.
jest.mock('../PlayerView', () => {
  const { useImperativeHandle } = jest.requireActual('react');
  return {
    PlayerView: (props: PlayerViewProps & { ref?: unknown }) => {
      mockShown.props = props;
      useImperativeHandle(props.ref as never, () => ({ seek: mockSeek, presentFullscreenPlayer: jest.fn(), dismissFullscreenPlayer: jest.fn() }));
      return props.children;
    },
  };
});
const VLC = { packageName: 'org.videolan.vlc', className: 'org.videolan.vlc.gui.video.VideoPlayerActivity' };

const files = { '360': '/v/360.mp4', '480': '/v/480.mp4', '720': '/v/720.mp4', '1080': '/v/1080.mp4' };
/**
 * A function, not a constant: each call reads the props of the latest render. A copy kept across a
 * state change would hold old values and old callbacks. It needs a rendered screen first.
 */
const view = () => mockShown.props!;
const loadEvent = { duration: 8, audioTracks: [], textTracks: [], videoTracks: [] };

/**
 * The params are spread last so they win over the default trailer. That includes an explicit
 * undefined, which is how the missing-trailer row removes the address.
 */
function open(params: Record<string, unknown>) {
  return render(
    <PaperProvider>
      <PlayVideoScreen componentId="c1" trailer="/v/trailer.mp4" {...(params as object)} />
    </PaperProvider>,
  );
}

// Dialog and overlay animations run on timers; they settle inside act after each test.
afterEach(() => {
  // Pending timers have to run before real timers return, since the fake ones are dropped at that
  // switch; act applies the state updates they cause.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

beforeEach(() => {
  // Switched on before any test renders, so the timers a screen starts are already the fake ones.
  jest.useFakeTimers();
  resetActivity();
  resetDevice();
  mockSeek.mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Each row gives the params and the source expected on first render. The trailer row has spaces
// around its address and expects them gone, with the quality map left aside. In the row of short
// addresses '' and 'x' are both skipped, so 1080 is chosen although 480 and 720 have entries.
test.each<[string, Record<string, unknown>, string]>([
  ['a trailer plays its address unchanged', { trailer: ' /v/trailer.mp4 ', is_trailer: true, quality: files }, '/v/trailer.mp4'],
  ['a film starts on 480', { is_trailer: false, quality: files }, '/v/480.mp4'],
  ['a quality map given as text is ignored', { is_trailer: false, quality: JSON.stringify(files) }, '/v/trailer.mp4'],
  ['a quality map given as a list is ignored', { is_trailer: false, quality: ['/v/480.mp4'] }, '/v/trailer.mp4'],
  ['empty and one-character addresses are passed over', { is_trailer: false, quality: { '480': '', '720': 'x', '1080': '/v/1080.mp4' } }, '/v/1080.mp4'],
  ['a missing trailer leaves the source empty', { trailer: undefined, is_trailer: true }, ''],
])('%s', (_, params, source) => {
  open(params);
  expect(view().source).toBe(source);
});

test('another file quality reloads the stream and resumes at the position', async () => {
  open({ is_trailer: false, quality: files });
  act(() => view().onLoad(loadEvent));
  // 750 lies beyond the 8-second duration in loadEvent, so the seek expected below also shows that
  // the resume position is not cut to the duration.
  act(() => view().onProgress({ currentTime: 750 }));
  fireEvent.press(screen.getByTestId('player-surface'));
  fireEvent.press(screen.getByLabelText('کیفیت پخش'));
  fireEvent.press(screen.getByLabelText('کیفیت 720'));
  expect(view().source).toBe('/v/720.mp4');
  // The new source reports its own load, and the seek back to 750 is checked only after that.
  act(() => view().onLoad(loadEvent));
  expect(mockSeek).toHaveBeenLastCalledWith(750);

  // The hand-over passes the file playing now, not the address the player was opened with.
  resetDevice([VLC]);
  act(() => view().onError({ message: 'decoder' }));
  expect(screen.getByText(PLAYBACK_ERROR_TITLE)).toBeTruthy();
  // The async act lets the promises started by the press finish, so the launch is recorded before
  // it is checked.
  await act(async () => fireEvent.press(screen.getByLabelText('انتقال به vlc')));
  expect(device.started.map((s) => [s.opened.packageName, s.data])).toEqual([['org.videolan.vlc', '/v/720.mp4']]);
});

test('an HLS width from the menu selects that rendition; back 10 near the start stops at 0', () => {
  open({ trailer: '/hls/master.m3u8', is_trailer: false });
  expect(view().hls).toBe(true);
  // The menu names a rendition by width alone, but the selection carries both sizes: choosing 640
  // has to give 640 by 360, the height coming from the reported track.
  act(() =>
    view().onLoad({
      ...loadEvent,
      videoTracks: [
        { index: 0, width: 640, height: 360 },
        { index: 1, width: 1280, height: 720 },
      ],
    }),
  );
  fireEvent.press(screen.getByTestId('player-surface'));
  fireEvent.press(screen.getByLabelText('کیفیت پخش'));
  fireEvent.press(screen.getByLabelText('کیفیت 640'));
  expect(view().selectedVideoTrack).toEqual({ type: 'resolution', width: 640, height: 360 });
  fireEvent.press(screen.getByLabelText('بستن'));

  // Ten back from 4 would be -6, so the seek is held at 0. The position text must read 00:00 at
  // once, with no further progress event.
  act(() => view().onProgress({ currentTime: 4 }));
  fireEvent.press(screen.getByLabelText('ده ثانیه عقب'));
  expect(mockSeek).toHaveBeenLastCalledWith(0);
  expect(screen.getByTestId('player-position')).toHaveTextContent('00:00');
});

test('a stall mid-stream shows the loading indicator until data flows again; an error clears it', () => {
  open({ trailer: '/hls/master.m3u8', is_trailer: false });
  act(() => view().onLoadStart());
  act(() => view().onLoad(loadEvent));
  expect(screen.queryByTestId('player-loading')).toBeNull();

  act(() => view().onBuffer?.(true));
  expect(screen.getByTestId('player-loading')).toBeTruthy();
  act(() => view().onBuffer?.(false));
  expect(screen.queryByTestId('player-loading')).toBeNull();

  // Buffering is left on here: no onBuffer(false) follows, so the error alone has to remove the
  // indicator.
  act(() => view().onBuffer?.(true));
  act(() => view().onError({ message: 'network' }));
  expect(screen.queryByTestId('player-loading')).toBeNull();
});

describe('the orientation', () => {
  // An empty async act flushes waiting promises, which the orientation requests need before their
  // result can be read.
  const settle = () => act(async () => {});

  // Each row is a way of using the player before it closes, run between the two landscape checks
  // of the test below.
  test.each<[string, () => Promise<void>]>([
    ['straight away', async () => {}],
    [
      'after the error alert and a hand-over to a missing player',
      async () => {
        act(() => view().onError({ message: 'decoder' }));
        // No player has been added to the device in this row, so the hand-over ends in the
        // not-installed alert, which is then dismissed.
        await act(async () => fireEvent.press(screen.getByLabelText('انتقال به mxplayer')));
        expect(screen.getByText('از نصب بودن پلیر mx بروی گوشی خود مطمئن شوید.')).toBeTruthy();
        fireEvent.press(screen.getByLabelText('باشه'));
      },
    ],
    [
      'after a hand-over to VLC',
      async () => {
        resetDevice([VLC]);
        fireEvent.press(screen.getByTestId('player-surface'));
        fireEvent.press(screen.getByLabelText('پخش با VLC'));
        await act(async () => fireEvent.press(screen.getByLabelText('انتقال به پلیر')));
        expect(device.started).toHaveLength(1);
      },
    ],
  ])('is landscape while the player shows and the app\'s own once it closes %s', async (_, leave) => {
    const shown = open({ is_trailer: false, quality: files });
    await settle();
    expect(activity.requestedOrientation).toBe(SCREEN_ORIENTATION.SENSOR_LANDSCAPE);
    await leave();
    // Neither an alert nor a hand-over may release the lock; only the unmount that follows does.
    expect(activity.requestedOrientation).toBe(SCREEN_ORIENTATION.SENSOR_LANDSCAPE);
    shown.unmount();
    await settle();
    // The app config's "default" orientation: the manifest's "unspecified".
    expect(activity.requestedOrientation).toBe(SCREEN_ORIENTATION.UNSPECIFIED);
  });

  test('a player closed before its lock landed still leaves the app upright', async () => {
    // Unmounted with no settling in between, so the landscape request may still be under way when
    // the screen closes. Whatever order the requests finish in, the last word must be UNSPECIFIED.
    open({ is_trailer: false, quality: files }).unmount();
    await settle();
    expect(activity.requestedOrientation).toBe(SCREEN_ORIENTATION.UNSPECIFIED);
  });
});
