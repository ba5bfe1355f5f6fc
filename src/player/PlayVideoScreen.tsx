/*
 * Holds the playback state that the player view, the controls, the track menus and the watch
 * offers share, and turns their callbacks into changes of it. `item` and `source` decide what is
 * loaded; the load event then fills in the duration and tracks and restores the position. For HLS
 * a quality is a video track of the same stream, for plain files it is another address. The watch
 * session is fed progress and end events and is handed `playNext`, which swaps the episode inside
 * the mounted screen. Refs hold what handlers must read or change without waiting for a render.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { handleExternalPlayer, handOver, type AlertButton } from './externalPlayers';
import { audioItems, qualityItems, subtitleItems, SUBTITLES_OFF, type MediaTrack } from './menus';
import {
  clampSeek,
  fileAddressFor,
  fileQualityList,
  initialQuality,
  isHlsAddress,
  readQualityMap,
  sideLoadedTracks,
  videoTrackFor,
  withTrackWidths,
  type VideoTrackInfo,
} from './playback';
import { PlayerAlert, RadioMenu, type ShownAlert } from './PlayerDialogs';
import { PlayerControls } from './PlayerControls';
import { holdLandscape } from './orientation';
import { PlayerView, type PlayerLoadEvent, type PlayerViewHandle } from './PlayerView';
import {
  loadTrackPreferences,
  preferredAudioTrack,
  preferredTextTrack,
  saveTrackPreferences,
  type TrackPreferences,
} from './trackPreferences';
import { useControlsOverlay } from './useControlsOverlay';
import type { NextEpisode } from './nextEpisode';
import { useWatchSession } from './useWatchSession';
import { WatchOffers } from './WatchOffers';
import { log } from '../platform/log';
import type { PropsOf } from '../shell/navigation/types';
import { colors } from '../ui/theme';

export const PLAYBACK_ERROR_TITLE =
  'متاسفانه امکان پخش ویدیو در اپ وجود ندارد با استفاده از پلیر های vlc و mx player در گوشی خود می توانید اقدام به تماشا کنید از لینک های زیر جهت تماشا استفاده کنید.';

/**
 * One value for all three menus, so opening one closes another; null means none is open.
 */
type Menu = 'quality' | 'subtitle' | 'audio' | null;

/**
 * Optional calls make this a no-op where the runtime has no `performance.mark`.
 */
const mark = (name: string) => globalThis.performance?.mark?.(name);

// Space below the subtitles, and their gap above the bottom controls while those show.
const SUBTITLE_SPACE = 50;
const SUBTITLE_GAP = 8;

/** Plays one film, episode or trailer full screen, with its controls, track menus and hand-over. */
export default function PlayVideoScreen(props: PropsOf<'PlayVideo'>) {
  // `is_trailer` and `seasons` are read from the props on each render, while the stream's own
  // props only seed `item` once: later changes to them do not reach the player.
  const { is_trailer, seasons } = props;
  // What plays: the stream opened with, or the episode played next in this same player.
  const [item, setItem] = useState(() => ({ trailer: props.trailer, quality: props.quality, subtitle: props.subtitle, watch: props.watch }));
  const { trailer, quality, subtitle } = item;
  // Derived from `item`, not from the props, so it is right again when the next episode is of the
  // other kind.
  const hls = isHlsAddress(trailer);
  const qualityMap = useMemo(() => readQualityMap(quality), [quality]);
  const [selectedQuality, setSelectedQuality] = useState(() => initialQuality(is_trailer, qualityMap));
  // A plain file starts at the address its quality map gives for the initial quality and falls
  // back to the trimmed address it was opened with; HLS skips the map. This runs once, so later
  // changes must go through `setSource`.
  const [source, setSource] = useState(() => {
    const given = typeof trailer === 'string' ? trailer.trim() : '';
    return (!hls && fileAddressFor(qualityMap, initialQuality(is_trailer, qualityMap))) || given;
  });
  // Empty for HLS until the load event reports the stream's video tracks; a file's qualities are
  // known from its map at once.
  const [qualityList, setQualityList] = useState<string[]>(() => (hls ? [] : fileQualityList(qualityMap)));
  const [videoTracks, setVideoTracks] = useState<VideoTrackInfo[]>([]);
  const sideLoaded = useMemo(() => sideLoadedTracks(subtitle), [subtitle]);
  const [textTracks, setTextTracks] = useState<MediaTrack[]>([]);
  const [audioTracks, setAudioTracks] = useState<MediaTrack[]>([]);
  const [selectedText, setSelectedText] = useState(0);
  const [selectedAudio, setSelectedAudio] = useState(0);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const [paused, setPaused] = useState(false);
  // At the end of the stream: paused there, and play starts again from the beginning.
  const ended = useRef(false);
  const [loading, setLoading] = useState(false);
  // Stalled mid-stream waiting for data (a slow or lost connection); playback resumes by itself.
  const [buffering, setBuffering] = useState(false);
  const [fullscreen, setFullscreen] = useState(false);
  const [menu, setMenu] = useState<Menu>(null);
  const [alert, setAlert] = useState<ShownAlert | null>(null);
  const [controlsHeight, setControlsHeight] = useState(0);

  const view = useRef<PlayerViewHandle>(null);
  // Mirrors `position` for handlers that need the newest value before a render. Change both
  // through `setPositionTo`, or reset both as `playNext` does.
  const positionRef = useRef(0);
  const preferences = useRef<TrackPreferences>({});
  // Set once the user picks a track here. `playNext` leaves it alone, so a choice also outranks
  // the remembered language in later episodes.
  const chosen = useRef({ text: false, audio: false });
  const overlay = useControlsOverlay();

  // The next episode keeps the quality and track choices; only its stream and position are new.
  const playNext = useCallback(
    ({ season, episode, stream }: NextEpisode) => {
      const nextMap = readQualityMap(stream.quality);
      const nextHls = isHlsAddress(stream.link);
      // Both refs must be cleared before the new stream reports anything: a position above zero
      // would make `onLoad` seek into the new episode, and a set `ended` would make progress
      // reports be dropped.
      positionRef.current = 0;
      ended.current = false;
      setItem((now) => ({ ...stream, trailer: stream.link, watch: now.watch && { ...now.watch, season, episode, episodeLabel: stream.label } }));
      // Looks up the quality chosen so far in the new episode's map; when that gives no address,
      // the episode's own link plays.
      setSource((!nextHls && fileAddressFor(nextMap, selectedQuality)) || stream.link.trim());
      setQualityList(nextHls ? [] : fileQualityList(nextMap));
      setVideoTracks([]);
      setPosition(0);
      setDuration(0);
      setLoaded(false);
      // `onEnd` paused the player, so without this the next episode would load but stand still.
      setPaused(false);
    },
    [selectedQuality],
  );
  const session = useWatchSession({ watch: item.watch, isTrailer: is_trailer === true, seasons, loaded, playNext });

  // Recomputed when the tracks arrive, because an HLS quality can only be matched against the
  // tracks the stream reported. Files stay on `auto`, as their quality is already settled by the
  // address.
  const selectedVideoTrack = useMemo(
    () => (hls ? videoTrackFor(selectedQuality, videoTracks) : ({ type: 'auto' } as const)),
    [hls, selectedQuality, videoTracks],
  );

  const showAlert = useCallback((title: string, buttons: AlertButton[] = [{ text: 'باشه' }]) => setAlert({ title, buttons }), []);

  useEffect(() => {
    mark('player-open');
    loadTrackPreferences().then((stored) => (preferences.current = stored));
    // However the player closes (back, after its error alert or a hand-over), the app turns back.
    return holdLandscape();
  }, []);

  // The ref changes at once, the state with the next render. Two quick taps on forward at 30 s
  // therefore aim at 40 and then 50, not at 40 twice, as long as the stream is long enough.
  const setPositionTo = (seconds: number) => {
    positionRef.current = seconds;
    setPosition(seconds);
  };

  const seekTo = (seconds: number) => {
    const target = clampSeek(seconds, duration);
    view.current?.seek(target);
    setPositionTo(target);
    // A seek back from the end plays on from there, as it would have before the end.
    if (ended.current) {
      // Clearing the ref also lets progress reports through again; `onProgress` drops them while
      // it is set.
      ended.current = false;
      setPaused(false);
    }
  };

  // The flag goes up first so that a late progress report cannot pull the position back. With a
  // duration of 100 and a last report of 99.2, the thumb ends on 100. An unknown duration (0)
  // leaves the position as it is.
  const onEnd = () => {
    ended.current = true;
    setPaused(true);
    // The last progress report can be up to a second short of the end.
    if (duration > 0) setPositionTo(duration);
    session.onEnd();
  };

  // At the end a plain toggle would unpause but leave `ended` set, so play goes through
  // `seekTo(0)`, which clears both. Otherwise `session.keep` is called only on the way from
  // playing to paused.
  const playPause = () => {
    if (ended.current) seekTo(0);
    else {
      if (!paused) session.keep();
      setPaused(!paused);
    }
  };

  // A remembered language wins over the defaults when the stream offers it, until the user chooses here.
  const applyTextTracks = (tracks: MediaTrack[]) => {
    setTextTracks(tracks);
    // Undefined means no preference applies and the current selection stays. The check is against
    // undefined because track index 0 is a valid answer.
    const preferred = chosen.current.text ? undefined : preferredTextTrack(preferences.current.text, tracks);
    if (preferred !== undefined) setSelectedText(preferred);
  };
  const applyAudioTracks = (tracks: MediaTrack[]) => {
    setAudioTracks(tracks);
    const preferred = chosen.current.audio ? undefined : preferredAudioTrack(preferences.current.audio, tracks);
    if (preferred !== undefined) setSelectedAudio(preferred);
  };

  // Runs for each loaded source. After a quality switch at 300 s the ref still holds 300 and the
  // new file is sought there; a first load or a next episode has 0 and starts without a seek.
  const onLoad = (event: PlayerLoadEvent) => {
    setDuration(event.duration);
    setLoaded(true);
    // A new source (another quality) continues where the previous one was.
    if (positionRef.current > 0) view.current?.seek(positionRef.current);
    applyAudioTracks(event.audioTracks);
    applyTextTracks(event.textTracks);
    setLoading(false);
    if (hls) {
      setVideoTracks(event.videoTracks);
      // The updater form works on the latest list, not on the one this handler closed over.
      setQualityList((list) => withTrackWidths(list, event.videoTracks));
    }
  };

  // A failed load never reaches `onLoad`, so both spinner flags are cleared here. The buttons hand
  // over the source that was playing when the error came.
  const onError = (error: { message: string }) => {
    log.warn('playback error', error.message);
    setLoading(false);
    setBuffering(false);
    showAlert(PLAYBACK_ERROR_TITLE, [
      { text: 'انتقال به mxplayer', onPress: () => void handOver('mx', source, showAlert) },
      { text: 'انتقال به vlc', onPress: () => void handOver('vlc', source, showAlert) },
    ]);
  };

  // For HLS the new selection alone changes the video track. A file gets a new `source`, which
  // loads afresh and lets `onLoad` return to the current position; without an address for the
  // value the present file keeps playing.
  const chooseQuality = (value: string) => {
    mark('player-switch');
    setSelectedQuality(value);
    if (!hls) {
      const address = fileAddressFor(qualityMap, value);
      if (address) setSource(address);
    }
  };

  const chooseText = (index: number) => {
    // Must be set before tracks are reported again, or `applyTextTracks` would put the remembered
    // language back over this choice.
    chosen.current.text = true;
    setSelectedText(index);
    // Turning subtitles off is remembered as `off`, like a language. A track without a language is
    // selected but not saved, so the earlier preference stays.
    const language = index === SUBTITLES_OFF ? 'off' : textTracks.find((t) => t.index === index)?.language;
    // Updates the ref and saves the same object; the spread keeps the remembered audio language.
    if (language) saveTrackPreferences((preferences.current = { ...preferences.current, text: language }));
  };

  const chooseAudio = (index: number) => {
    chosen.current.audio = true;
    setSelectedAudio(index);
    const language = audioTracks.find((t) => t.index === index)?.language;
    // Keeps the remembered subtitle choice next to the new audio language.
    if (language) saveTrackPreferences((preferences.current = { ...preferences.current, audio: language }));
  };

  // The flag is set here without waiting for the player; a dismissal that starts in the player
  // itself resets it through `onFullscreenPlayerWillDismiss`.
  const toggleFullscreen = () => {
    if (fullscreen) view.current?.dismissFullscreenPlayer();
    else view.current?.presentFullscreenPlayer();
    setFullscreen(!fullscreen);
  };

  return (
    <View style={styles.page} testID="play-video">
      <PlayerView
        // Episodes may share one playlist address: each next episode loads afresh all the same.
        key={`${item.watch?.season ?? ''}:${item.watch?.episode ?? ''}`}
        ref={view}
        source={source}
        hls={hls}
        paused={paused}
        sideLoadedTracks={sideLoaded}
        selectedTextTrack={selectedText}
        selectedAudioTrack={selectedAudio}
        selectedVideoTrack={selectedVideoTrack}
        pictureInPicture={is_trailer !== true}
        subtitleSpace={overlay.visible ? Math.max(SUBTITLE_SPACE, controlsHeight + SUBTITLE_GAP) : SUBTITLE_SPACE}
        onLoadStart={() => {
          // Stays on until `onLoad` or `onError`. The buffering flag is dropped so that a stall of
          // the previous source does not outlive it.
          setLoading(true);
          setBuffering(false);
        }}
        onLoad={onLoad}
        onProgress={({ currentTime }) => {
          // At the end the position stays on the duration, where the thumb was drawn.
          if (ended.current) return;
          // The session is given `currentTime` directly, since the `position` state only changes
          // with the next render.
          setPositionTo(currentTime);
          session.onProgress(currentTime, duration);
        }}
        onError={onError}
        onEnd={onEnd}
        onBuffer={setBuffering}
        onAudioTracks={applyAudioTracks}
        onTextTracks={applyTextTracks}
        onFullscreenPlayerWillDismiss={() => setFullscreen(false)}
        onPlaybackBlocked={() => setPaused(true)}
        onFirstFrame={() => mark('player-first-frame')}
      >
        <Pressable style={StyleSheet.absoluteFill} onPress={overlay.show} accessibilityRole="button" accessibilityLabel="نمایش کنترل ها" testID="player-surface" />
        {loading || buffering ? (
          <ActivityIndicator accessibilityLabel="در حال بارگذاری" size="large" color={colors.accent} style={styles.loading} pointerEvents="none" testID="player-loading" />
        ) : null}
        <PlayerControls
          opacity={overlay.opacity}
          visible={overlay.visible}
          paused={paused}
          position={position}
          duration={duration}
          loaded={loaded}
          fullscreen={fullscreen}
          onBackgroundPress={overlay.hide}
          onControlPress={overlay.restartTimer}
          onBack10={() => seekTo(positionRef.current - 10)}
          onForward10={() => seekTo(positionRef.current + 10)}
          onPlayPause={playPause}
          onSeek={seekTo}
          onQualityMenu={() => setMenu('quality')}
          onSubtitleMenu={() => setMenu('subtitle')}
          onAudioMenu={() => setMenu('audio')}
          onFullscreen={toggleFullscreen}
          onExternal={(choice) => handleExternalPlayer(choice, source, showAlert)}
          onBottomLayout={setControlsHeight}
        />
        <WatchOffers
          offer={session.offer}
          onResume={() => {
            // Compared with undefined, so an offer of 0 would still seek. The offer is read before
            // it is dismissed.
            if (session.offer !== undefined) seekTo(session.offer);
            session.dismissOffer();
          }}
          onDismissOffer={session.dismissOffer}
          nextShown={session.nextShown(position, duration)}
          onNext={session.goNext}
          countdown={session.countdown}
          onCancelCountdown={session.cancelCountdown}
          bottom={overlay.visible ? controlsHeight + SUBTITLE_GAP : SUBTITLE_SPACE}
        />
      </PlayerView>
      <RadioMenu
        visible={menu === 'quality'}
        items={qualityItems(hls, qualityList)}
        selected={selectedQuality}
        onSelect={chooseQuality}
        onClose={() => setMenu(null)}
        testID="quality-menu"
      />
      <RadioMenu
        visible={menu === 'subtitle'}
        title="انتخاب زیرنویس"
        items={subtitleItems(textTracks)}
        selected={selectedText}
        onSelect={chooseText}
        onClose={() => setMenu(null)}
        testID="subtitle-menu"
      />
      <RadioMenu
        visible={menu === 'audio'}
        title="انتخاب صوت فیلم"
        items={audioItems(audioTracks)}
        selected={selectedAudio}
        onSelect={chooseAudio}
        onClose={() => setMenu(null)}
        testID="audio-menu"
      />
      <PlayerAlert alert={alert} onClose={() => setAlert(null)} />
    </View>
  );
}

/**
 * `top` puts the spinner's upper edge at mid-height; the negative margin lifts it so that it sits
 * around the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  loading: { position: 'absolute', alignSelf: 'center', top: '50%', marginTop: -18 },
});
