import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { PlayerViewProps } from '../PlayerView';
import PlayVideoScreen, { PLAYBACK_ERROR_TITLE } from '../PlayVideoScreen';
import { intents } from '../../platform/intents';

const mockSeek = jest.fn();
const mockShown: { props?: PlayerViewProps } = {};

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
jest.mock('expo-screen-orientation', () => ({ lockAsync: jest.fn(() => Promise.resolve()), OrientationLock: { LANDSCAPE: 5 } }));
jest.mock('../../platform/intents', () => ({ intents: { startActivity: jest.fn() } }));

const files = { '360': '/v/360.mp4', '480': '/v/480.mp4', '720': '/v/720.mp4', '1080': '/v/1080.mp4' };
const view = () => mockShown.props!;
const loadEvent = { duration: 8, audioTracks: [], textTracks: [], videoTracks: [] };

function open(params: Record<string, unknown>) {
  return render(
    <PaperProvider>
      <PlayVideoScreen componentId="c1" trailer="/v/trailer.mp4" {...(params as object)} />
    </PaperProvider>,
  );
}

// Dialog and overlay animations run on timers; they settle inside act after each test.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

beforeEach(() => {
  jest.useFakeTimers();
  mockSeek.mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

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
  act(() => view().onProgress({ currentTime: 750 }));
  fireEvent.press(screen.getByTestId('player-surface'));
  fireEvent.press(screen.getByLabelText('کیفیت پخش'));
  fireEvent.press(screen.getByLabelText('کیفیت 720'));
  expect(view().source).toBe('/v/720.mp4');
  act(() => view().onLoad(loadEvent));
  expect(mockSeek).toHaveBeenLastCalledWith(750);

  // The hand-over passes the file playing now, not the address the player was opened with.
  (intents.startActivity as jest.Mock).mockResolvedValue(undefined);
  act(() => view().onError({ message: 'decoder' }));
  expect(screen.getByText(PLAYBACK_ERROR_TITLE)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByLabelText('انتقال به vlc')));
  expect(intents.startActivity).toHaveBeenCalledWith(expect.objectContaining({ data: '/v/720.mp4', packageName: 'org.videolan.vlc' }));
});

test('an HLS width from the menu selects that rendition; back 10 near the start stops at 0', () => {
  open({ trailer: '/hls/master.m3u8', is_trailer: false });
  expect(view().hls).toBe(true);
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

  act(() => view().onBuffer?.(true));
  act(() => view().onError({ message: 'network' }));
  expect(screen.queryByTestId('player-loading')).toBeNull();
});
