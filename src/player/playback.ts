/** Pure rules of the player: stream kind, qualities, track selection, seeking and time labels. */

export type QualityMap = Record<string, string>;

/** Extension of an address, lower-cased; a query or fragment does not count. */
export function getExt(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  if (address.includes('?')) return getExt(address.slice(0, address.indexOf('?')));
  if (address.includes('#')) return getExt(address.slice(0, address.indexOf('#')));
  return address.trim().toLowerCase().split('.').pop();
}

/** Whether the stream is an HLS playlist; only the address the player was opened with decides. */
export const isHlsAddress = (trailer: unknown) => getExt(trailer) === 'm3u8';

/** An address worth handing to the video view: a text longer than one character. */
export const isUsableAddress = (value: unknown): value is string =>
  typeof value === 'string' && value.trim().length > 1;

/** The quality map as an object of text addresses, or null when absent or not an object. */
export function readQualityMap(value: unknown): QualityMap | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const map: QualityMap = {};
  for (const [key, address] of Object.entries(value as Record<string, unknown>)) {
    if (typeof address === 'string') map[key] = address;
  }
  return map;
}

const INITIAL_ORDER = ['480', '720', '1080'] as const;

/** The quality a film starts on: the first of 480, 720, 1080 the map holds; "auto" otherwise. */
export function initialQuality(isTrailer: unknown, quality: QualityMap | null): string {
  if (isTrailer !== false || !quality) return 'auto';
  // One-character addresses are not listed in the menu, so they cannot be the starting quality either.
  return INITIAL_ORDER.find((name) => isUsableAddress(quality[name])) ?? 'auto';
}

const isWholeNumber = (key: string) => /^\d+$/.test(key);

/** The file qualities of the menu: whole-number keys ascending, then the others in map order. */
export function fileQualityList(quality: QualityMap | null): string[] {
  if (!quality) return [];
  const keys = Object.keys(quality).filter((key) => isUsableAddress(quality[key]));
  const numeric = keys.filter(isWholeNumber).sort((a, b) => Number(a) - Number(b));
  return [...numeric, ...keys.filter((key) => !isWholeNumber(key))];
}

/** The address to play for a quality of a file stream, or undefined to keep the current one. */
export function fileAddressFor(quality: QualityMap | null, selected: string): string | undefined {
  const address = quality?.[selected];
  return isUsableAddress(address) ? address.trim() : undefined;
}

/** A rendition as the video view reports it. */
export type VideoTrackInfo = { index: number; width?: number; height?: number; bitrate?: number };

/** What the video view plays among an HLS stream's renditions. */
export type VideoTrackSelection = { type: 'auto' } | { type: 'resolution'; width: number; height: number };

// Resolution names to the rendition sizes they stand for.
const NAMED_RESOLUTIONS: Record<string, { width: number; height: number }> = {
  '1080': { width: 1920, height: 1080 },
  '720': { width: 1280, height: 720 },
  '480': { width: 854, height: 480 },
  '360': { width: 640, height: 360 },
};

/**
 * The rendition for a selected quality: a width listed in the menu picks the reported track of
 * that width; a resolution name picks its standard size.
 */
export function videoTrackFor(selected: string, tracks: readonly VideoTrackInfo[]): VideoTrackSelection {
  if (selected === 'auto') return { type: 'auto' };
  const width = Number(selected);
  const track = tracks.find((t) => t.width === width && t.height);
  if (track) return { type: 'resolution', width, height: track.height! };
  const named = NAMED_RESOLUTIONS[selected];
  if (named) return { type: 'resolution', ...named };
  return { type: 'auto' };
}

/** Adds the widths of the reported renditions to the quality list, in the order given, once each. */
export function withTrackWidths(list: readonly string[], tracks: readonly VideoTrackInfo[]): string[] {
  const next = [...list];
  for (const track of tracks) {
    if (typeof track.width !== 'number' || track.width <= 0) continue;
    const entry = String(track.width);
    if (!next.includes(entry)) next.push(entry);
  }
  return next;
}

/** A seek target kept inside the stream: never below 0, never past a known duration. */
export function clampSeek(target: number, duration: number): number {
  const upper = duration > 0 ? duration : Number.POSITIVE_INFINITY;
  return Math.min(Math.max(target, 0), upper);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Seconds as mm:ss, or hh:mm:ss from one hour on; not a number or negative gives 00:00. */
export function formatTime(seconds: unknown): string {
  if (typeof seconds !== 'number' || Number.isNaN(seconds) || seconds < 0 || !Number.isFinite(seconds)) return '00:00';
  const whole = Math.floor(seconds);
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = whole % 60;
  return h > 0 ? `${pad(h)}:${pad(m)}:${pad(s)}` : `${pad(m)}:${pad(s)}`;
}

export type SubtitleFormat = 'vtt' | 'srt';

/** An external subtitle handed to the video view. */
export type SideLoadedTrack = { index: number; title: string; language: string; uri: string; format: SubtitleFormat };

/** The external subtitle as the one side-loaded track, or none for an empty address. */
export function sideLoadedTracks(subtitle: unknown): SideLoadedTrack[] {
  if (!isUsableAddress(subtitle)) return [];
  const uri = subtitle.trim();
  return [{ index: 0, title: 'Persian', language: 'fa', uri, format: getExt(uri) === 'vtt' ? 'vtt' : 'srt' }];
}
