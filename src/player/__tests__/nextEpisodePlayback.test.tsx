/*
 * Renders the whole player screen over a mocked video view that records its latest props and
 * counts its mounts. The test then acts as the view, calling onLoad and onProgress through those
 * props, and reads the outcome from the mount count, the props and the buttons on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { PlayerViewProps } from '../PlayerView';
import PlayVideoScreen from '../PlayVideoScreen';

const mockViews: { mounts: number; props?: PlayerViewProps } = { mounts: 0 };

jest.mock('../PlayerView', () => {
  const { useEffect, useImperativeHandle } = jest.requireActual('react');
  return {
    PlayerView: (props: PlayerViewProps & { ref?: unknown }) => {
      mockViews.props = props;
      useImperativeHandle(props.ref as never, () => ({ seek: jest.fn(), presentFullscreenPlayer: jest.fn(), dismissFullscreenPlayer: jest.fn() }));
      // The empty dependency list counts mounts rather than renders, so a rise means the view was
      // thrown away and built again.
      useEffect(() => {
        mockViews.mounts += 1;
      }, []);
      return props.children;
    },
  };
});

const PLAYLIST = '/hls/master.m3u8';
const episode = (label: string) => ({ link: PLAYLIST, quality: null, subtitle: '', label });

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('episodes sharing one playlist: the next one loads afresh, and after the last none is offered', () => {
  render(
    <PaperProvider>
      <PlayVideoScreen
        componentId="c1"
        trailer={PLAYLIST}
        is_trailer={false}
        watch={{ filmId: 4, season: 0, episode: 0, name: 'سریال' }}
        seasons={[[episode('ق ۱'), episode('ق ۲')]]}
      />
    </PaperProvider>,
  );
  const load = () => act(() => mockViews.props!.onLoad({ duration: 600, audioTracks: [], textTracks: [], videoTracks: [] }));
  load();
  // 590 of 600 seconds lies past 600 - 30 = 570, where the next episode is offered.
  act(() => mockViews.props!.onProgress({ currentTime: 590 }));
  const before = mockViews.mounts;

  fireEvent.press(screen.getByRole('button', { name: 'قسمت بعد' }));

  // Both episodes have the same address, so an unchanged source could not show that the stream
  // restarted; the extra mount does.
  expect(mockViews.mounts).toBe(before + 1);
  expect(mockViews.props!.source).toBe(PLAYLIST);
  expect(mockViews.props!.paused).toBe(false);
  load();
  expect(screen.queryByRole('button', { name: 'قسمت بعد' })).toBeNull();
});
