/*
 * Plays a stream in a browser video element and makes it answer to the same props, events and
 * handle as the native view. One effect owns the stream and its hls.js player, and smaller effects
 * apply pause, audio, quality and subtitle choices to whatever is attached at that moment.
 * Handlers that outlive a render read the newest props through a shared ref, so a changed callback
 * does not restart the stream. Subtitles from files and from the playlist share one numbering,
 * file subtitles first, and their cues are drawn as app text instead of by the browser.
 */
import HlsPlayer, { Events, type ErrorData } from 'hls.js';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MediaTrack } from './menus';
import type { VideoTrackInfo } from './playback';
import type { PlayerViewComponent, PlayerViewProps } from './PlayerView.types';
import { srtToVtt } from './srt';
import { log } from '../platform/log';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';

/**
 * Marks the track elements rendered here and carries their index, so the subtitle effect can tell
 * them from tracks that hls.js adds to the same element.
 */
const SIDE_LOADED = 'data-side-loaded';

/** A side-loaded subtitle as a WebVTT Blob address (a <track> takes only WebVTT). */
async function loadSubtitle(uri: string, format: 'vtt' | 'srt'): Promise<string> {
  // fetch rejects on network failure but not on an HTTP error status, hence the explicit check;
  // otherwise an error page would be parsed as subtitles.
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`subtitle answered ${response.status}`);
  const text = await response.text();
  const vtt = format === 'srt' ? srtToVtt(text) : text;
  // The address keeps its Blob in memory until it is revoked, which is why the subtitle effect
  // records the addresses it gets.
  return URL.createObjectURL(new Blob([vtt], { type: 'text/vtt' }));
}

/**
 * A cue's text holds its raw markup, and the app's text component would print it literally: italic
 * tags around Hello must leave just Hello.
 */
const stripTags = (text: string) => text.replace(/<[^>]*>/g, '');

/** The video view in the browser: hls.js for playlists, the bare <video> for files. */
export const PlayerView: PlayerViewComponent = (props) => {
  const { ref, source, hls: isHls, paused, sideLoadedTracks, selectedTextTrack, selectedAudioTrack, selectedVideoTrack, subtitleSpace, style, children } = props;
  const container = useRef<View>(null);
  const video = useRef<HTMLVideoElement>(null);
  // Null while the element plays the address by itself; the track functions and selection effects
  // take that as the sign that there are no playlist tracks.
  const hls = useRef<HlsPlayer | null>(null);
  const latest = useRef<PlayerViewProps>(props);
  // True only after our own container entered fullscreen, so that leaving it is reported once and
  // other fullscreen changes are ignored.
  const fullscreen = useRef(false);
  // Event handlers read the props of the last render, not those of the render that attached them.
  useLayoutEffect(() => {
    latest.current = props;
  });
  // Parallel to sideLoadedTracks, with null where a subtitle failed; the render looks addresses up
  // by position.
  const [subtitleUrls, setSubtitleUrls] = useState<(string | null)[]>([]);
  const [cue, setCue] = useState('');

  useImperativeHandle(ref, () => ({
    seek: (seconds) => {
      const element = video.current;
      if (!element) return;
      // The position is set before play is tried, because playing an ended element first would
      // start it from the beginning.
      element.currentTime = seconds;
      // A browser stops at the end of the stream; the native view keeps playing after a seek back.
      if (!latest.current.paused && element.paused && element.readyState > 0) element.play().catch(() => undefined);
    },
    presentFullscreenPlayer: () => {
      // The container, not the bare video, so the controls drawn over it stay visible.
      const element = container.current as unknown as HTMLElement | null;
      element?.requestFullscreen?.().then(
        () => (fullscreen.current = true),
        (error: unknown) => log.warn('fullscreen refused', error),
      );
    },
    dismissFullscreenPlayer: () => {
      // Only asks the browser to leave. The flag and the callback are handled by the
      // fullscreenchange listener, so this call and the Escape key end the same way.
      if (document.fullscreenElement) document.exitFullscreen().catch(() => undefined);
    },
  }));

  useEffect(() => {
    const onChange = () => {
      if (!document.fullscreenElement && fullscreen.current) {
        fullscreen.current = false;
        latest.current.onFullscreenPlayerWillDismiss();
      }
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);

  // Side-loaded subtitles, fetched and turned into WebVTT; one that fails to load is left out.
  useEffect(() => {
    let live = true;
    const created: string[] = [];
    // Each failure becomes null before Promise.all sees it, so one bad file neither rejects the
    // batch nor shifts the others: if the second of three fails, the result is address, null,
    // address.
    Promise.all(
      sideLoadedTracks.map((track) =>
        loadSubtitle(track.uri, track.format).then(
          (url) => (created.push(url), url),
          (error: unknown) => (log.warn('subtitle not loaded', error), null),
        ),
      ),
    ).then((urls) => live && setSubtitleUrls(urls));
    // The flag keeps a slower, older batch from overwriting the addresses of the current one.
    return () => {
      live = false;
      created.forEach((url) => URL.revokeObjectURL(url));
    };
  }, [sideLoadedTracks]);

  // The stream: attach, report its tracks on load, and tear it down when the source changes.
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    // Two events can announce the first frame, the video frame callback and playing; this flag
    // lets the first through and starts afresh with each stream.
    let firstFrame = false;
    const reportFirstFrame = () => {
      if (firstFrame) return;
      firstFrame = true;
      latest.current.onFirstFrame?.();
    };
    // Playlist subtitles are numbered after the side-loaded ones: with two files, the playlist's
    // first track is 2. applyStreamSubtitle subtracts the same count, so the side-loaded indexes
    // must run from 0 without gaps.
    const textTracks = (): MediaTrack[] => {
      const side = latest.current.sideLoadedTracks.map((t) => ({ index: t.index, language: t.language, title: t.title }));
      const inStream = (hls.current?.subtitleTracks ?? []).map((t, i) => ({ index: side.length + i, language: t.lang ?? '', title: t.name }));
      return [...side, ...inStream];
    };
    const audioTracks = (): MediaTrack[] =>
      (hls.current?.audioTracks ?? []).map((t, i) => ({ index: i, language: t.lang ?? '', title: t.name }));
    // Without hls.js there is a single entry, the element's own picture size, which is known once
    // metadata has loaded.
    const videoTracks = (): VideoTrackInfo[] =>
      hls.current
        ? hls.current.levels.map((level, i) => ({ index: i, width: level.width, height: level.height, bitrate: level.bitrate }))
        : [{ index: 0, width: element.videoWidth, height: element.videoHeight }];

    // Only a refusal by the browser's autoplay policy is reported; other rejections, such as a
    // play interrupted by a new load, are dropped.
    const play = () => {
      if (latest.current.paused) return;
      element.play().catch((error: unknown) => {
        if ((error as Error).name === 'NotAllowedError') latest.current.onPlaybackBlocked?.();
      });
    };
    // The parent hears of the tracks before playback is tried. Browsers without the frame callback
    // rely on the playing event for the first frame.
    const onLoadedMetadata = () => {
      latest.current.onLoad({ duration: element.duration, audioTracks: audioTracks(), textTracks: textTracks(), videoTracks: videoTracks() });
      play();
      if ('requestVideoFrameCallback' in element) element.requestVideoFrameCallback(reportFirstFrame);
    };
    // The message may be an empty string as well as absent, so the fallback covers both.
    const onMediaError = () => latest.current.onError({ message: element.error?.message || 'media error' });
    const onWaiting = () => latest.current.onBuffer?.(true);
    const onData = () => latest.current.onBuffer?.(false);
    const onEnded = () => latest.current.onEnd();
    element.addEventListener('loadedmetadata', onLoadedMetadata);
    element.addEventListener('ended', onEnded);
    element.addEventListener('playing', reportFirstFrame);
    element.addEventListener('error', onMediaError);
    element.addEventListener('waiting', onWaiting);
    element.addEventListener('playing', onData);
    element.addEventListener('canplay', onData);

    // Sent before anything is attached, so that it precedes the other events of this stream.
    latest.current.onLoadStart();
    // The typings of hls.js lack the named isSupported export the lint rule points at.
    // eslint-disable-next-line import/no-named-as-default-member
    if (isHls && HlsPlayer.isSupported()) {
      const player = new HlsPlayer({ enableWorker: true, startFragPrefetch: true });
      hls.current = player;
      // Quality levels are unknown until the manifest is parsed; a choice made earlier takes
      // effect here.
      player.on(Events.MANIFEST_PARSED, () => applyVideoTrack(player, latest.current));
      // hls.js resets its selections when a list arrives: report the list and apply ours again.
      player.on(Events.AUDIO_TRACKS_UPDATED, () => {
        latest.current.onAudioTracks?.(audioTracks());
        applyAudioTrack(player, latest.current.selectedAudioTrack);
      });
      player.on(Events.SUBTITLE_TRACKS_UPDATED, () => {
        latest.current.onTextTracks?.(textTracks());
        applyStreamSubtitle(player, latest.current);
      });
      // hls.js tries to recover from non-fatal errors by itself, so those are not shown as
      // failures.
      player.on(Events.ERROR, (_event, data: ErrorData) => {
        if (data.fatal) latest.current.onError({ message: `${data.type}: ${data.details}` });
      });
      player.attachMedia(element);
      player.loadSource(source);
    } else {
      // Taken for plain files, and also for playlists where hls.js cannot run; there the browser
      // has to understand the playlist itself.
      element.src = source;
      element.load();
    }
    // Listeners go first, so events caused by the teardown do not reach the parent. Clearing the
    // ref stops the selection effects from touching a destroyed player.
    return () => {
      element.removeEventListener('loadedmetadata', onLoadedMetadata);
      element.removeEventListener('ended', onEnded);
      element.removeEventListener('playing', reportFirstFrame);
      element.removeEventListener('error', onMediaError);
      element.removeEventListener('waiting', onWaiting);
      element.removeEventListener('playing', onData);
      element.removeEventListener('canplay', onData);
      hls.current?.destroy();
      hls.current = null;
      element.removeAttribute('src');
    };
  }, [source, isHls]);

  useEffect(() => {
    const element = video.current;
    // Before metadata there is nothing to play or pause; the metadata handler reads the latest
    // paused value and starts playback itself.
    if (!element || element.readyState === 0) return;
    if (paused) element.pause();
    else element.play().catch((error: unknown) => log.warn('play refused', error));
  }, [paused]);

  useEffect(() => {
    if (hls.current) applyAudioTrack(hls.current, selectedAudioTrack);
  }, [selectedAudioTrack]);

  useEffect(() => {
    if (hls.current) applyVideoTrack(hls.current, latest.current);
  }, [selectedVideoTrack]);

  // Subtitles: the chosen track is kept "hidden" (cues load, the browser draws nothing) and its
  // active cues are drawn here in the app's font.
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    // Track elements exist only once their addresses have arrived, so this effect also depends on
    // subtitleUrls; otherwise a subtitle chosen early would stay disabled.
    const side = Array.from(element.querySelectorAll<HTMLTrackElement>(`track[${SIDE_LOADED}]`));
    side.forEach((track) => {
      track.track.mode = Number(track.getAttribute(SIDE_LOADED)) === selectedTextTrack ? 'hidden' : 'disabled';
    });
    if (hls.current) applyStreamSubtitle(hls.current, latest.current);

    // Rebuilds the whole text from the cues active now, one per line, so overlapping cues show
    // together and an empty result removes the box. Disabled tracks are skipped.
    const redraw = () => {
      const lines: string[] = [];
      for (const track of Array.from(element.textTracks)) {
        if (track.mode === 'disabled' || !track.activeCues) continue;
        for (const active of Array.from(track.activeCues)) lines.push(stripTags((active as VTTCue).text));
      }
      setCue(lines.join('\n'));
    };
    const tracks = element.textTracks;
    const listen = (track: TextTrack) => track.addEventListener('cuechange', redraw);
    Array.from(tracks).forEach(listen);
    // hls.js may add its text tracks after this effect has run; without this listener their cues
    // would never trigger a redraw.
    const onAdd = (event: TrackEvent) => event.track && listen(event.track as TextTrack);
    tracks.addEventListener('addtrack', onAdd);
    // Switching subtitles off need not fire cuechange, so the old line is cleared here instead of
    // lingering.
    redraw();
    return () => {
      tracks.removeEventListener('addtrack', onAdd);
      Array.from(tracks).forEach((track) => track.removeEventListener('cuechange', redraw));
    };
  }, [selectedTextTrack, subtitleUrls]);

  useEffect(() => {
    // Ticks while paused as well, but stays silent until metadata is there.
    const timer = setInterval(() => {
      const element = video.current;
      if (element && element.readyState > 0) latest.current.onProgress({ currentTime: element.currentTime });
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  return (
    <View ref={container} style={[styles.container, style]}>
      <video ref={video} style={videoStyle} playsInline preload="auto" data-testid="player-video">
        {sideLoadedTracks.map((track, i) =>
          subtitleUrls[i] ? (
            <track
              key={`${track.uri}-${i}`}
              {...{ [SIDE_LOADED]: String(track.index) }}
              kind="subtitles"
              label={track.title}
              srcLang={track.language}
              src={subtitleUrls[i]!}
            />
          ) : null,
        )}
      </video>
      {cue ? (
        <View style={[styles.cueBox, { bottom: subtitleSpace }]} pointerEvents="none" testID="player-cue-box">
          <Text preset="title" weight="regular" style={styles.cue} testID="player-cue">
            {cue}
          </Text>
        </View>
      ) : null}
      {children}
    </View>
  );
};

/**
 * An index outside the current list is ignored, which covers a choice made before the list
 * arrives; the update event applies it again. Assigning the track already in use is avoided.
 */
function applyAudioTrack(player: HlsPlayer, index: number): void {
  if (index >= 0 && index < player.audioTracks.length && player.audioTrack !== index) player.audioTrack = index;
}

/**
 * With two side-loaded files, selection 3 becomes playlist track 1, while selection 1 becomes -1,
 * which turns playlist subtitles off. Display is switched off so that hls.js keeps the track
 * hidden and the browser does not draw the cues a second time.
 */
function applyStreamSubtitle(player: HlsPlayer, props: PlayerViewProps): void {
  const index = props.selectedTextTrack - props.sideLoadedTracks.length;
  player.subtitleDisplay = false;
  player.subtitleTrack = index >= 0 && index < player.subtitleTracks.length ? index : -1;
}

/**
 * Width is tried first, then height, and -1 stands for automatic quality. A resolution that
 * matches no level therefore falls back to automatic; if that is already on, nothing is set.
 */
function applyVideoTrack(player: HlsPlayer, props: PlayerViewProps): void {
  const selection = props.selectedVideoTrack;
  let level = -1;
  if (selection.type === 'resolution') {
    level = player.levels.findIndex((l) => l.width === selection.width);
    if (level < 0) level = player.levels.findIndex((l) => l.height === selection.height);
  }
  // Setting the level flushes the buffer and loads again: only a change of choice may cost that.
  if (level === -1 ? !player.autoLevelEnabled : player.currentLevel !== level) player.currentLevel = level;
}

/**
 * A plain style object, since the video is a DOM element and not a React Native view. Contain
 * keeps the picture's proportions and leaves black bars.
 */
const videoStyle = { width: '100%', height: '100%', objectFit: 'contain', backgroundColor: colors.black } as const;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.black },
  cueBox: { position: 'absolute', start: 0, end: 0, alignItems: 'center', paddingHorizontal: 16 },
  cue: {
    textAlign: 'center',
    color: colors.text,
    textShadowColor: colors.black,
    textShadowRadius: 3,
    textShadowOffset: { width: 0, height: 1 },
  },
});
