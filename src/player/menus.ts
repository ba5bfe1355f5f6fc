/** The items of the quality, subtitle and audio menus. */

/** A text-track index no track has: selecting it shows no subtitle. */
export const SUBTITLES_OFF = 999;

const LANGUAGE_NAMES: Record<string, string> = {
  fa: 'فارسی',
  en: 'انگلیسی',
  hi: 'هندی',
  ja: 'ژاپنی',
  und: 'اصلی',
};

/** A language code as a Persian language name; a code without a name shows as itself. */
export const convert2FullName = (code: string): string => LANGUAGE_NAMES[code] ?? code;

/** A track as the video view reports it. */
export type MediaTrack = { index: number; language?: string; title?: string };

export type MenuItem<V> = { label: string; value: V };

export function qualityItems(hls: boolean, list: readonly string[]): MenuItem<string>[] {
  const items = list.map((entry) => ({ label: `کیفیت ${entry}`, value: entry }));
  return hls ? [{ label: 'انتخاب خودکار کیفیت', value: 'auto' }, ...items] : items;
}

export function subtitleItems(tracks: readonly MediaTrack[]): MenuItem<number>[] {
  return [
    { label: 'زیرنویس خاموش', value: SUBTITLES_OFF },
    ...tracks.map((t) => ({ label: t.language ? `زیرنویس ${convert2FullName(t.language)}` : 'بدون زیرنویس', value: t.index })),
  ];
}

/**
 * A file whose audio the view does not list (the browser names no tracks of an MP4) still has the
 * one it plays: it is listed as the original audio, under the selected index 0.
 */
export function audioItems(tracks: readonly MediaTrack[]): MenuItem<number>[] {
  if (tracks.length === 0) return [{ label: `صوت ${convert2FullName('und')}`, value: 0 }];
  return tracks.map((t) => ({ label: t.language ? `صوت ${convert2FullName(t.language)}` : 'بدون صوت', value: t.index }));
}
