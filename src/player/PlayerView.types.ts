import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { MediaTrack } from './menus';
import type { SideLoadedTrack, VideoTrackInfo, VideoTrackSelection } from './playback';

export type PlayerLoadEvent = {
  duration: number;
  audioTracks: MediaTrack[];
  textTracks: MediaTrack[];
  videoTracks: VideoTrackInfo[];
};

/** What the player screen hands the video view; both platform views honour all of it. */
export type PlayerViewProps = {
  source: string;
  /** Whether the stream is an HLS playlist (decided by the screen, not by the current source). */
  hls: boolean;
  paused: boolean;
  sideLoadedTracks: SideLoadedTrack[];
  /** Index into the reported text tracks; an index no track has shows no subtitle. */
  selectedTextTrack: number;
  /** Index into the reported audio tracks. */
  selectedAudioTrack: number;
  selectedVideoTrack: VideoTrackSelection;
  /** Space kept below the subtitles, in layout points: more while the controls show over the bottom. */
  subtitleSpace: number;
  /** Whether leaving the app while this plays continues it in a picture-in-picture window (Android). */
  pictureInPicture: boolean;
  style?: StyleProp<ViewStyle>;
  /** Drawn over the picture, inside the view's fullscreen presentation where it has one. */
  children?: ReactNode;
  onLoadStart(): void;
  onLoad(event: PlayerLoadEvent): void;
  /** Reported every 1000 ms while the view is mounted. */
  onProgress(event: { currentTime: number }): void;
  onError(error: { message: string }): void;
  /** Playback reached the end of the stream; the view stays there until a seek or play. */
  onEnd(): void;
  /** Playback stalled waiting for data (true), or has data again (false): a slow or lost connection. */
  onBuffer?(buffering: boolean): void;
  /** A track list changed after load (HLS reports audio and subtitle renditions late). */
  onAudioTracks?(tracks: MediaTrack[]): void;
  onTextTracks?(tracks: MediaTrack[]): void;
  onFullscreenPlayerWillDismiss(): void;
  /** The platform refused to start playback by itself; the view stays paused until asked again. */
  onPlaybackBlocked?(): void;
  /** The first frame of the stream has been drawn. */
  onFirstFrame?(): void;
};

export type PlayerViewHandle = {
  seek(seconds: number): void;
  presentFullscreenPlayer(): void;
  dismissFullscreenPlayer(): void;
};

/** The shape both platform views export, so they cannot drift apart. */
export type PlayerViewComponent = (props: PlayerViewProps & { ref?: Ref<PlayerViewHandle> }) => ReactNode;
