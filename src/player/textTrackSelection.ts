import { SUBTITLES_OFF, type MediaTrack } from './menus';

/** The selected text track as react-native-video takes it. */
export type TextTrackSelection = { type: 'disabled' } | { type: 'title' | 'language'; value: string } | { type: 'index'; value: number };

// Titles the Android view makes up for tracks without a label; no track carries them as its own.
const MADE_UP_TITLE = /^(Track|External) \d+$/;

/**
 * Names a reported text track so that the Android view selects that track. It reports each track's
 * position in the whole list as its index, but matches an index selection against the position
 * inside the track's own group (one group per subtitle file or rendition), so an index past 0 finds
 * nothing. A title or language that only this track has names it exactly.
 */
export function textTrackSelection(selected: number, tracks: MediaTrack[]): TextTrackSelection {
  if (selected === SUBTITLES_OFF) return { type: 'disabled' };
  const track = tracks.find((t) => t.index === selected);
  const only = (key: 'title' | 'language', value: string | undefined) =>
    !!value && tracks.filter((t) => t[key] === value).length === 1;
  if (track && track.title && !MADE_UP_TITLE.test(track.title) && only('title', track.title)) return { type: 'title', value: track.title };
  if (track && only('language', track.language)) return { type: 'language', value: track.language! };
  return { type: 'index', value: selected };
}
