import { useEffect, useSyncExternalStore } from 'react';

import { log } from '../platform/log';
import { storage } from '../platform/storage';

/**
 * What a kept position belongs to: a film by its id alone; an episode by its title's id and the
 * zero-based indices of its season in the record's `serial_dl` and of the episode in that
 * season's `episode` list (the seasons list's own indices).
 */
export type WatchKey = { filmId: number; season?: number; episode?: number };

/** A kept position, in seconds, with what the row shows for it. */
export type WatchEntry = WatchKey & {
  position: number;
  duration: number;
  updatedAt: number;
  name: string;
  poster?: string;
  episodeLabel?: string;
};

export type KeepInput = {
  key: WatchKey;
  position: number;
  duration: number;
  trailer: boolean;
  name: string;
  poster?: string;
  episodeLabel?: string;
  /** The stream reached its end: watched whatever the numbers say. */
  ended?: boolean;
};

/** Below this a position is not worth offering. */
export const MIN_KEPT_SECONDS = 30;
/** Past this share of the duration the item counts as watched. */
export const WATCHED_SHARE = 0.95;
/** Records kept on the device, positions and watched marks together; the oldest go first. */
export const MAX_RECORDS = 300;

const KEY = 'watch_progress';

/** One record per key: a position, or a watched mark (position dropped). */
type Record_ = WatchEntry & { watched?: true };

let records = new Map<string, Record_>();
let autoplayNext = true;
/** The switch was set before the device's record arrived: the stored value no longer counts. */
let autoplayTouched = false;
let version = 0;
let lastStamp = 0;
let loading: Promise<void> | null = null;
let loaded = false;
const listeners = new Set<() => void>();

const keyOf = ({ filmId, season, episode }: WatchKey) =>
  season === undefined && episode === undefined ? `${filmId}` : `${filmId}:${season ?? ''}:${episode ?? ''}`;

const pickKey = ({ filmId, season, episode }: WatchKey): WatchKey =>
  season === undefined && episode === undefined ? { filmId } : { filmId, season, episode };

/** Strictly increasing, so "newest" is never a tie within one millisecond. */
function stamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}

const isIndex = (value: unknown) => value === undefined || (typeof value === 'number' && Number.isInteger(value) && value >= 0);
const isSeconds = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;
const optionalText = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** A stored record, or undefined for one that cannot be read. */
function readRecord(raw: unknown): Record_ | undefined {
  if (!raw || typeof raw !== 'object') return undefined;
  const r = raw as Record<string, unknown>;
  if (typeof r.filmId !== 'number' || !Number.isFinite(r.filmId)) return undefined;
  if (!isIndex(r.season) || !isIndex(r.episode)) return undefined;
  if (!isSeconds(r.position) || !isSeconds(r.duration) || !isSeconds(r.updatedAt)) return undefined;
  if (typeof r.name !== 'string') return undefined;
  return {
    ...pickKey({ filmId: r.filmId, season: r.season as number | undefined, episode: r.episode as number | undefined }),
    position: r.position,
    duration: r.duration,
    updatedAt: r.updatedAt,
    name: r.name,
    poster: optionalText(r.poster),
    episodeLabel: optionalText(r.episodeLabel),
    ...(r.watched === true ? { watched: true as const } : {}),
  };
}

function changed() {
  version += 1;
  for (const listener of listeners) listener();
}

function trim() {
  if (records.size <= MAX_RECORDS) return;
  const newest = [...records.entries()].sort(([, a], [, b]) => b.updatedAt - a.updatedAt).slice(0, MAX_RECORDS);
  records = new Map(newest);
}

let writing = false;
let dirty = false;

/** Writes the whole record after loading; writes asked for meanwhile collapse into one more. */
function persist() {
  dirty = true;
  if (writing) return;
  writing = true;
  void (async () => {
    try {
      await loadWatchProgress();
      while (dirty) {
        dirty = false;
        const value = JSON.stringify({ v: 1, autoplayNext, records: [...records.values()] });
        try {
          await storage.setItem(KEY, value);
        } catch (error) {
          log.warn('watch progress not saved', error);
        }
      }
    } finally {
      writing = false;
    }
  })();
}

/** Reads the device's record once; what was kept before it arrived wins over what it holds. */
export function loadWatchProgress(): Promise<void> {
  loading ??= (async () => {
    let stored: unknown;
    try {
      const raw = await storage.getItem(KEY);
      stored = raw === null ? undefined : JSON.parse(raw);
    } catch (error) {
      log.warn('watch progress unreadable', error);
    }
    const body = stored && typeof stored === 'object' ? (stored as Record<string, unknown>) : {};
    const read = new Map<string, Record_>();
    for (const raw of Array.isArray(body.records) ? body.records : []) {
      const record = readRecord(raw);
      if (record) read.set(keyOf(record), record);
    }
    for (const [key, record] of records) read.set(key, record);
    records = read;
    for (const record of records.values()) lastStamp = Math.max(lastStamp, record.updatedAt);
    if (!autoplayTouched && typeof body.autoplayNext === 'boolean') autoplayNext = body.autoplayNext;
    trim();
    loaded = true;
    changed();
  })();
  return loading;
}

/** Keeps (or drops) the position of what plays, by the rules above. */
export function keepPosition(input: KeepInput): void {
  const { key, trailer, name, poster, episodeLabel, ended } = input;
  if (trailer || !Number.isFinite(key.filmId)) return;
  const position = isSeconds(input.position) ? input.position : 0;
  const duration = isSeconds(input.duration) ? input.duration : 0;
  const watched = ended === true || (duration > 0 && position >= duration * WATCHED_SHARE);
  // An early position leaves a kept one alone: the player reports from its start, before any resume.
  if (!watched && position < MIN_KEPT_SECONDS) return;
  const id = keyOf(key);
  const record: Record_ = {
    ...pickKey(key),
    position: watched ? 0 : position,
    duration,
    updatedAt: stamp(),
    name,
    poster: optionalText(poster),
    episodeLabel: optionalText(episodeLabel),
    ...(watched ? { watched: true as const } : {}),
  };
  records.delete(id);
  records.set(id, record);
  trim();
  changed();
  persist();
}

const asEntry = ({ watched: _watched, ...entry }: Record_): WatchEntry => entry;

export function positionOf(key: WatchKey): WatchEntry | undefined {
  const record = records.get(keyOf(key));
  return record && !record.watched ? asEntry(record) : undefined;
}

export function isWatched(key: WatchKey): boolean {
  return records.get(keyOf(key))?.watched === true;
}

/** Newest first, one entry per title: for a series, its latest kept episode. */
export function continueWatching(): WatchEntry[] {
  const latest = new Map<number, Record_>();
  for (const record of records.values()) {
    if (record.watched) continue;
    const known = latest.get(record.filmId);
    if (!known || known.updatedAt < record.updatedAt) latest.set(record.filmId, record);
  }
  return [...latest.values()].sort((a, b) => b.updatedAt - a.updatedAt).map(asEntry);
}

/** Takes a title out of the row: its positions go, its watched marks stay. */
export function removeTitle(filmId: number): void {
  if (!loaded) void loadWatchProgress().then(() => removeTitle(filmId));
  let removed = false;
  for (const [id, record] of records) {
    if (record.filmId === filmId && !record.watched) removed = records.delete(id) || removed;
  }
  if (!removed) return;
  changed();
  persist();
}

export function autoplayNextOn(): boolean {
  return autoplayNext;
}

export function setAutoplayNext(on: boolean): void {
  autoplayTouched = true;
  if (autoplayNext === on) return;
  autoplayNext = on;
  changed();
  persist();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Derived values kept per version, so a snapshot is the same object until something changes. */
function memo<T>(compute: () => T): () => T {
  let at = -1;
  let value: T;
  return () => {
    if (at !== version) {
      value = compute();
      at = version;
    }
    return value;
  };
}

/** Hooks read the device's record after the first paint, never on the start path. */
function useLoaded() {
  useEffect(() => {
    if (!loaded) void loadWatchProgress();
  }, []);
}

const rowSnapshot = memo(continueWatching);

export function useContinueWatching(): WatchEntry[] {
  useLoaded();
  return useSyncExternalStore(subscribe, rowSnapshot);
}

export type WatchState = { positions: WatchEntry[]; watched: WatchKey[] };

const titleSnapshots = new Map<number, () => WatchState>();

function titleSnapshot(filmId: number): () => WatchState {
  let snapshot = titleSnapshots.get(filmId);
  if (!snapshot) {
    snapshot = memo(() => {
      const positions: WatchEntry[] = [];
      const watched: WatchKey[] = [];
      for (const record of records.values()) {
        if (record.filmId !== filmId) continue;
        if (record.watched) watched.push(pickKey(record));
        else positions.push(asEntry(record));
      }
      positions.sort((a, b) => b.updatedAt - a.updatedAt);
      return { positions, watched };
    });
    titleSnapshots.set(filmId, snapshot);
  }
  return snapshot;
}

/** A title's kept positions (newest first) and watched episodes. */
export function useWatchState(filmId: number): WatchState {
  useLoaded();
  return useSyncExternalStore(subscribe, titleSnapshot(filmId));
}

const autoplaySnapshot = () => autoplayNext;

/** "پخش خودکار قسمت بعد": on unless turned off on this device. */
export function useAutoplayNext(): [boolean, (on: boolean) => void] {
  useLoaded();
  return [useSyncExternalStore(subscribe, autoplaySnapshot), setAutoplayNext];
}

/** Tests only: forget everything in memory, as a fresh start of the app. */
export function resetWatchProgressForTests(): void {
  records = new Map();
  autoplayNext = true;
  autoplayTouched = false;
  loading = null;
  loaded = false;
  lastStamp = 0;
  titleSnapshots.clear();
  changed();
}
