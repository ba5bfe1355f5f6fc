import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { nextEpisode, type NextEpisode } from './nextEpisode';
import type { PlayableEpisode, WatchParams } from '../shell/navigation/types';
import { autoplayNextOn, keepPosition, loadWatchProgress, positionOf } from '../state/watchProgress';

/** How long the resume offer shows. */
export const OFFER_MS = 8000;
/** Seconds of playback between two kept positions. */
export const KEEP_EVERY_SECONDS = 5;
/** The last seconds of an episode, where the next one is offered. */
export const NEXT_WITHIN_SECONDS = 30;
/** The countdown at an episode's end before the next one plays. */
export const COUNTDOWN_SECONDS = 10;

type Session = {
  watch: WatchParams | undefined;
  isTrailer: boolean;
  seasons: readonly PlayableEpisode[][] | undefined;
  /** The stream has loaded: its duration is known. */
  loaded: boolean;
  /** Plays the next episode in this player. */
  playNext(next: NextEpisode): void;
};

/**
 * What the player keeps and offers around what it plays: the kept position (every few seconds of
 * play, on pause, at the end, on leaving and when the app goes to the background), the resume offer, and the next episode with its
 * countdown. None of it holds up the start of playback.
 */
export function useWatchSession({ watch, isTrailer, seasons, loaded, playNext }: Session) {
  const playing = isTrailer ? undefined : watch;
  const next = useMemo(() => (playing ? nextEpisode(seasons, playing.season, playing.episode) : undefined), [playing, seasons]);
  const key = playing ? `${playing.filmId}:${playing.season ?? ''}:${playing.episode ?? ''}` : '';
  // Both belong to what played when they were set: another episode starts without them.
  const [offered, setOffered] = useState<{ key: string; at: number } | null>(null);
  const [counting, setCounting] = useState<{ key: string; left: number } | null>(null);
  const offer = offered?.key === key ? offered.at : undefined;
  const countdown = counting?.key === key ? counting.left : null;
  const latest = useRef({ position: 0, duration: 0, keptAt: 0 });

  const keepFor = useCallback((watching: WatchParams | undefined, ended: boolean) => {
    if (!watching) return;
    const { position, duration } = latest.current;
    latest.current.keptAt = position;
    const { filmId, season, episode, name, poster, episodeLabel } = watching;
    keepPosition({ key: { filmId, season, episode }, position, duration, trailer: false, name, poster, episodeLabel, ended });
  }, []);
  const keep = useCallback((ended = false) => keepFor(playing, ended), [keepFor, playing]);

  // Another episode starts from nothing; leaving one (or the screen) keeps where it was.
  useEffect(() => {
    latest.current = { position: 0, duration: 0, keptAt: 0 };
    return () => keepFor(playing, false);
  }, [playing, keepFor]);

  // The system may end an app it has sent to the background: keep the position on the way out.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background' || state === 'inactive') keep();
    });
    return () => subscription.remove();
  }, [keep]);

  // The offer waits for the stream and the device's record, whichever comes last.
  useEffect(() => {
    if (!playing || !loaded) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void loadWatchProgress().then(() => {
      const kept = positionOf(playing);
      if (!live || !kept || latest.current.position >= kept.position) return;
      setOffered({ key, at: kept.position });
      timer = setTimeout(() => setOffered(null), OFFER_MS);
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [playing, key, loaded]);

  const onProgress = useCallback(
    (position: number, duration: number) => {
      latest.current.position = position;
      latest.current.duration = duration;
      if (Math.abs(position - latest.current.keptAt) >= KEEP_EVERY_SECONDS) keep();
    },
    [keep],
  );

  const onEnd = useCallback(() => {
    keep(true);
    if (next && autoplayNextOn()) setCounting({ key, left: COUNTDOWN_SECONDS });
  }, [keep, next, key]);

  const goNext = useCallback(() => {
    if (!next) return;
    setCounting(null);
    playNext(next);
  }, [next, playNext]);

  useEffect(() => {
    if (countdown === null) return;
    const timer = setTimeout(() => (countdown <= 1 ? goNext() : setCounting({ key, left: countdown - 1 })), 1000);
    return () => clearTimeout(timer);
  }, [countdown, goNext, key]);

  return {
    offer,
    dismissOffer: () => setOffered(null),
    /** Whether "قسمت بعد" shows at this position. */
    nextShown: (position: number, duration: number) => next !== undefined && duration > 0 && position >= duration - NEXT_WITHIN_SECONDS,
    countdown,
    cancelCountdown: () => setCounting(null),
    goNext,
    keep,
    onProgress,
    onEnd,
  };
}
