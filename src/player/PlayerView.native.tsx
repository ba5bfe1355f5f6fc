/*
 * Translates the player's platform-neutral props into what react-native-video expects, and its
 * events back into the player's own shapes. Source, track selections and subtitle style are
 * memoised, so a render caused by something else hands the native view the same objects. The one
 * piece of state is the list of text tracks last reported by the view; it feeds back into the
 * subtitle selection, which is therefore worked out again whenever that list changes.
 */
import { useImperativeHandle, useMemo, useRef, useState } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';
import Video, {
  ResizeMode,
  SelectedTrackType,
  SelectedVideoTrackType,
  TextTrackType,
  ViewType,
  type ISO639_1,
  type ReactVideoSource,
  type SelectedTrack,
  type SelectedVideoTrack,
  type VideoRef,
} from 'react-native-video';

import type { MediaTrack } from './menus';
import type { PlayerViewComponent } from './PlayerView.types';
import { textTrackSelection } from './textTrackSelection';
import { colors } from '../ui/theme';

/**
 * Milliseconds of media: playback starts once 2.5 s are buffered, but after a stall it waits for 5
 * s, so that a slow connection does not stall again at once. Kept at module level so the object
 * stays the same between renders.
 */
const bufferConfig = {
  minBufferMs: 15000,
  maxBufferMs: 50000,
  bufferForPlaybackMs: 2500,
  bufferForPlaybackAfterRebufferMs: 5000,
};

// The native view has no font setting for cues: size and spacing apply, the family is the system's.
const SUBTITLE_FONT_SIZE = 18;

/** The video view on Android: ExoPlayer through react-native-video. */
export const PlayerView: PlayerViewComponent = ({
  ref,
  source,
  paused,
  sideLoadedTracks,
  selectedTextTrack,
  selectedAudioTrack,
  selectedVideoTrack,
  pictureInPicture,
  subtitleSpace,
  style,
  children,
  onLoadStart,
  onLoad,
  onProgress,
  onError,
  onEnd,
  onBuffer,
  onAudioTracks,
  onTextTracks,
  onFullscreenPlayerWillDismiss,
  onFirstFrame,
}) => {
  const video = useRef<VideoRef>(null);
  // The text tracks as last reported: a selection is made by what the view knows them by.
  const [textTracks, setTextTracks] = useState<MediaTrack[]>([]);

  // Each call looks the native view up when it is made, so a call before mounting or after
  // unmounting does nothing.
  useImperativeHandle(ref, () => ({
    seek: (seconds) => video.current?.seek(seconds),
    presentFullscreenPlayer: () => video.current?.presentFullscreenPlayer(),
    dismissFullscreenPlayer: () => video.current?.dismissFullscreenPlayer(),
  }));

  // A new object here means a new source for the native view, so it is rebuilt only for another
  // address or another side-loaded array. The caller must keep that array's identity while its
  // content is unchanged.
  const videoSource = useMemo<ReactVideoSource>(
    () => ({
      uri: source,
      bufferConfig,
      textTracks: sideLoadedTracks.map((track) => ({
        title: track.title,
        language: track.language as ISO639_1,
        // Android plays SubRip itself: it gets the file exactly as given.
        type: track.format === 'vtt' ? TextTrackType.VTT : TextTrackType.SUBRIP,
        uri: track.uri,
      })),
    }),
    [source, sideLoadedTracks],
  );

  // Runs first with an empty list and again when the view reports its tracks, so the selection can
  // change without the user choosing anything. The disabled case carries no value, as there is no
  // track to name.
  const textTrack = useMemo<SelectedTrack>(() => {
    const selection = textTrackSelection(selectedTextTrack, textTracks);
    return selection.type === 'disabled'
      ? { type: SelectedTrackType.DISABLED }
      : { type: TRACK_TYPES[selection.type], value: selection.value };
  }, [selectedTextTrack, textTracks]);
  const audioTrack = useMemo<SelectedTrack>(() => ({ type: SelectedTrackType.INDEX, value: selectedAudioTrack }), [selectedAudioTrack]);
  // The native view matches a resolution selection against the rendition's height.
  const videoTrack = useMemo<SelectedVideoTrack>(
    () =>
      selectedVideoTrack.type === 'auto'
        ? { type: SelectedVideoTrackType.AUTO }
        : { type: SelectedVideoTrackType.RESOLUTION, value: selectedVideoTrack.height },
    [selectedVideoTrack],
  );

  // The native view pads its subtitle view in pixels, not layout points.
  const subtitleStyle = useMemo(
    () => ({ fontSize: SUBTITLE_FONT_SIZE, paddingBottom: PixelRatio.getPixelSizeForLayoutSize(subtitleSpace) }),
    [subtitleSpace],
  );

  // An error's text is taken from errorString, then from localizedDescription, then from a fixed
  // phrase, because the player's callback needs a string. Picture-in-picture on leaving is armed
  // only while playing, so a paused video does not open a window.
  return (
    <View style={[styles.container, style]}>
      <Video
        ref={video}
        style={StyleSheet.absoluteFill}
        source={videoSource}
        paused={paused}
        selectedTextTrack={textTrack}
        selectedAudioTrack={audioTrack}
        selectedVideoTrack={videoTrack}
        progressUpdateInterval={1000}
        resizeMode={ResizeMode.CONTAIN}
        viewType={ViewType.SURFACE}
        allowsExternalPlayback
        subtitleStyle={subtitleStyle}
        enterPictureInPictureOnLeave={pictureInPicture && !paused}
        onLoadStart={onLoadStart}
        onLoad={(e) => {
          // Stored here as well as passed on: the subtitle selection above is matched against this
          // list.
          setTextTracks(e.textTracks);
          onLoad({
            duration: e.duration,
            audioTracks: e.audioTracks,
            textTracks: e.textTracks,
            videoTracks: e.videoTracks,
          });
        }}
        onProgress={(e) => onProgress({ currentTime: e.currentTime })}
        onError={(e) => onError({ message: e.error?.errorString ?? e.error?.localizedDescription ?? 'playback error' })}
        onEnd={onEnd}
        onBuffer={onBuffer ? (e) => onBuffer(e.isBuffering) : undefined}
        onAudioTracks={onAudioTracks ? (e) => onAudioTracks(e.audioTracks) : undefined}
        onTextTracks={(e) => {
          // Lists that arrive after load replace the stored one too; without this the selection
          // would be matched against outdated tracks.
          setTextTracks(e.textTracks);
          onTextTracks?.(e.textTracks);
        }}
        onFullscreenPlayerWillDismiss={onFullscreenPlayerWillDismiss}
        onReadyForDisplay={onFirstFrame}
      />
      {children}
    </View>
  );
};

/**
 * Covers the kinds of selection that carry a value; the disabled kind is handled before this
 * lookup.
 */
const TRACK_TYPES = { title: SelectedTrackType.TITLE, language: SelectedTrackType.LANGUAGE, index: SelectedTrackType.INDEX } as const;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.black },
});
