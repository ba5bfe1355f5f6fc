/*
 * Checks what the Android player view passes down to the native video component. That component
 * alone is replaced, so react-native-video's own JavaScript runs between the props given here and
 * the ones the mock receives. The mock's state is shared, so each test sets it up with
 * resetVideoView before rendering, and the track tests then load the stream before they choose a
 * track.
 */
import { act, render } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { SUBTITLES_OFF } from '../menus';
import { PlayerView } from '../PlayerView.native';
import type { PlayerViewProps } from '../PlayerView.types';
import { loadStream, playingAudioTrack, resetVideoView, shownTextTrack, view, type TextGroup } from '../../test/mocks/videoView';

jest.mock('react-native-video/lib/specs/VideoNativeComponent', () => jest.requireActual('../../test/mocks/videoView'));

/**
 * A base that tests spread and then override. Its jest.fn callbacks are shared across the file, so
 * a test that counts calls passes its own, as the end-of-stream test does.
 */
const props: PlayerViewProps = {
  source: 'http://site/hls/master.m3u8',
  hls: true,
  paused: false,
  sideLoadedTracks: [],
  selectedTextTrack: 0,
  selectedAudioTrack: 0,
  selectedVideoTrack: { type: 'auto' },
  pictureInPicture: true,
  subtitleSpace: 50,
  onLoadStart: jest.fn(),
  onLoad: jest.fn(),
  onProgress: jest.fn(),
  onError: jest.fn(),
  onEnd: jest.fn(),
  onFullscreenPlayerWillDismiss: jest.fn(),
};

const SIDE_LOADED: TextGroup = { label: 'Persian', language: 'fa', external: true };

// The columns are the title, the text tracks in the stream, the index chosen and the track
// expected to show. Choosing 2 among three tracks must show 2, with or without a label, while
// SUBTITLES_OFF must disable the text track.
test.each<[string, TextGroup[], number, number | 'disabled']>([
  ['the first track', [SIDE_LOADED, { label: 'English', language: 'en' }], 0, 0],
  ['a later track with a title of its own', [SIDE_LOADED, { label: 'English', language: 'en' }, { label: 'Deutsch', language: 'de' }], 2, 2],
  ['a later track known only by its language', [{ language: 'fa' }, { language: 'en' }], 1, 1],
  ['subtitles off', [SIDE_LOADED, { label: 'English', language: 'en' }], SUBTITLES_OFF, 'disabled'],
])('the Android view shows the text track chosen: %s', (_, groups, chosen, shown) => {
  resetVideoView(groups);
  const { rerender } = render(<PlayerView {...props} />);
  act(() => loadStream());
  rerender(<PlayerView {...props} selectedTextTrack={chosen} />);
  expect(shownTextTrack()).toBe(shown);
});

test('the audio track chosen by its reported index plays', () => {
  // The first list holds text tracks and the second audio, so index 1 is the English audio.
  resetVideoView([], [{ language: 'fa' }, { language: 'en' }]);
  const { rerender } = render(<PlayerView {...props} />);
  act(() => loadStream());
  rerender(<PlayerView {...props} selectedAudioTrack={1} />);
  expect(playingAudioTrack()).toBe(1);
});

test('the subtitles keep the space asked for below them, which the native view takes in pixels', () => {
  resetVideoView();
  // Reads the mock's props on each call, so the check after the rerender sees the new padding.
  const subtitleStyle = () => (view.props as { subtitleStyle?: { paddingBottom?: number } }).subtitleStyle;
  const { rerender } = render(<PlayerView {...props} />);
  // Layout units are multiplied by the screen's pixel ratio: at a ratio of 2, 50 becomes 100
  // pixels.
  expect(subtitleStyle()?.paddingBottom).toBe(PixelRatio.getPixelSizeForLayoutSize(50));
  // The controls show over the bottom: the subtitles rise above them.
  rerender(<PlayerView {...props} subtitleSpace={104} />);
  expect(subtitleStyle()?.paddingBottom).toBe(PixelRatio.getPixelSizeForLayoutSize(104));
});

test('the end of the stream is reported', () => {
  resetVideoView();
  const onEnd = jest.fn();
  render(<PlayerView {...props} onEnd={onEnd} />);
  // The native component reports the end as onVideoEnd; the wrapper has to turn that into a single
  // onEnd.
  act(() => (view.props as { onVideoEnd?: () => void }).onVideoEnd?.());
  expect(onEnd).toHaveBeenCalledTimes(1);
});
