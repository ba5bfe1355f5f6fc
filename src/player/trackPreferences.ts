/*
 * Remembers the chosen subtitle and audio languages in device storage and matches them against a
 * stream's tracks. Storage failures are logged and not thrown, so a caller simply gets no
 * preference. Languages are stored rather than track indexes, since an index belongs to one
 * stream's list.
 */
import type { MediaTrack } from './menus';
import { SUBTITLES_OFF } from './menus';
import { log } from '../platform/log';
import { storage } from '../platform/storage';

/** The last subtitle and audio language the user chose; "off" for subtitles turned off. */
export type TrackPreferences = { text?: string; audio?: string };

const KEY = 'player_tracks';

export async function loadTrackPreferences(): Promise<TrackPreferences> {
  try {
    const value: unknown = JSON.parse((await storage.getItem(KEY)) ?? '{}');
    if (!value || typeof value !== 'object') return {};
    const { text, audio } = value as Record<string, unknown>;
    // Each field is checked on its own, so a malformed one does not cost the other.
    return { text: typeof text === 'string' ? text : undefined, audio: typeof audio === 'string' ? audio : undefined };
  } catch (error) {
    log.warn('track preferences unreadable', error);
    return {};
  }
}

export async function saveTrackPreferences(preferences: TrackPreferences): Promise<void> {
  try {
    // The whole record is replaced: a field left out of preferences is lost from storage.
    await storage.setItem(KEY, JSON.stringify(preferences));
  } catch (error) {
    log.warn('track preferences not saved', error);
  }
}

/** The remembered subtitle choice among the stream's tracks, or undefined when it offers none that fits. */
export function preferredTextTrack(preference: string | undefined, tracks: readonly MediaTrack[]): number | undefined {
  if (!preference) return undefined;
  if (preference === 'off') return SUBTITLES_OFF;
  // The first track in that language wins. Its index may be 0, so callers must compare with
  // undefined.
  return tracks.find((t) => t.language === preference)?.index;
}

/**
 * Audio has no off choice; "off" would be looked up as a language.
 */
export function preferredAudioTrack(preference: string | undefined, tracks: readonly MediaTrack[]): number | undefined {
  if (!preference) return undefined;
  return tracks.find((t) => t.language === preference)?.index;
}
