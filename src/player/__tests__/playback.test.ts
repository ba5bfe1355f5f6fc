/*
 * Checks the player's pure rules with tables of inputs and expected results, without rendering
 * anything. Quality cases pass raw values through readQualityMap first, because initialQuality and
 * fileQualityList take its cleaned result, null included. The remaining groups cover address
 * extensions, HLS renditions, seek limits, time labels and the external subtitle.
 */
import {
  clampSeek,
  fileQualityList,
  formatTime,
  getExt,
  initialQuality,
  isHlsAddress,
  readQualityMap,
  sideLoadedTracks,
  videoTrackFor,
  withTrackWidths,
} from '../playback';

describe('getExt and HLS detection', () => {
  // The query is cut before the fragment: "film.mp4?a=1#x.m3u8" shrinks to "film.mp4", so the m3u8
  // behind it does not count.
  test.each([
    ['https://cdn.example/v/index.M3U8?token=abc', 'm3u8'],
    ['https://cdn.example/v/film.mp4#t=10', 'mp4'],
    ['https://cdn.example/v/film.mp4?a=1#x.m3u8', 'mp4'],
    ['  https://cdn.example/v/MASTER.m3u8  ', 'm3u8'],
    ['https://cdn.example/sub.fa.vtt?v=2', 'vtt'],
  ])('%s -> %s', (address, ext) => expect(getExt(address)).toBe(ext));

  test.each([undefined, null, 42, {}])('no extension for %p', (address) => expect(getExt(address)).toBeUndefined());

  test('only an m3u8 path is HLS', () => {
    expect(isHlsAddress('/media/hls/index.M3U8?x=1')).toBe(true);
    expect(isHlsAddress('/media/video/sample.mp4?f=.m3u8')).toBe(false);
    expect(isHlsAddress(undefined)).toBe(false);
  });
});

describe('quality map, initial quality and the file list', () => {
  // JSON text is not parsed, and a list is refused separately because typeof calls it an object
  // too.
  test.each([
    ['a string', '{"480":"/a.mp4"}'],
    ['a list', ['/a.mp4', '/b.mp4']],
    ['null', null],
  ])('a quality map that is %s counts as absent', (_, value) => {
    const map = readQualityMap(value);
    expect(map).toBeNull();
    expect(initialQuality(false, map)).toBe('auto');
    expect(fileQualityList(map)).toEqual([]);
  });

  // Only a strict false lets the map decide, so a missing is_trailer gives "auto" just as true
  // does. The preference order is fixed at 480, 720, 1080, whatever the map's own order; 360 is
  // not in it, so a map with only 360 stays on "auto".
  test.each<[string, unknown, Record<string, unknown> | null, string]>([
    ['trailer', true, { '480': '/480.mp4' }, 'auto'],
    ['is_trailer missing', undefined, { '480': '/480.mp4' }, 'auto'],
    ['480 before 720', false, { '1080': '/1080.mp4', '720': '/720.mp4', '480': '/480.mp4' }, '480'],
    ['no 480: 720', false, { '360': '/360.mp4', '720': '/720.mp4', '1080': '/1080.mp4' }, '720'],
    ['empty and one-character addresses skipped', false, { '480': '', '720': 'x', '1080': '/1080.mp4' }, '1080'],
    ['only 360', false, { '360': '/360.mp4' }, 'auto'],
  ])('%s', (_, isTrailer, quality, expected) => {
    expect(initialQuality(isTrailer, readQualityMap(quality))).toBe(expected);
  });

  test('lists whole-number keys ascending, then the rest in map order, leaving out unusable addresses', () => {
    // "bad" is dropped by readQualityMap because 7 is not text; "x" and the empty address pass
    // that step and are left out by fileQualityList as too short. "4k" is not all digits, so it
    // keeps its map position after "hd".
    const map = readQualityMap({ '1080': '/1080.mp4', hd: '/hd.mp4', '360': '/360.mp4', '720': '/720.mp4', '480': 'x', '240': '', '4k': '/4k.mp4', bad: 7 });
    expect(fileQualityList(map)).toEqual(['360', '720', '1080', 'hd', '4k']);
  });
});

describe('HLS renditions', () => {
  const tracks = [
    { index: 0, width: 640, height: 360 },
    { index: 1, width: 854, height: 480 },
    { index: 2, width: 1280, height: 720 },
  ];

  // Reported widths are tried before names. "360" is a height here and matches no width, so it
  // falls through to the named sizes; "999" is in neither and ends as "auto".
  test.each([
    ['auto', { type: 'auto' }],
    // A width from the menu picks the reported rendition, whose height the native view matches.
    ['854', { type: 'resolution', width: 854, height: 480 }],
    ['640', { type: 'resolution', width: 640, height: 360 }],
    // Resolution names stand for their standard size.
    ['1080', { type: 'resolution', width: 1920, height: 1080 }],
    ['360', { type: 'resolution', width: 640, height: 360 }],
    ['999', { type: 'auto' }],
  ])('%s', (selected, expected) => expect(videoTrackFor(selected, tracks)).toEqual(expected));

  test('the quality list gains each reported width once, in the order given', () => {
    // A track with no width or with width 0 adds nothing. Feeding the result back in must leave it
    // unchanged, so repeated reports of the same tracks cannot lengthen the menu.
    const once = withTrackWidths([], [...tracks, { index: 3 }, { index: 4, width: 0 }]);
    expect(once).toEqual(['640', '854', '1280']);
    expect(withTrackWidths(once, tracks)).toEqual(once);
  });
});

describe('seeking and time labels', () => {
  // A duration of 0 counts as unknown and sets no upper limit; otherwise the target 15 would be
  // pulled back to 0.
  test.each([
    [-6, 120, 0],
    [130, 120, 120],
    [50, 120, 50],
    [15, 0, 15],
  ])('seek target %d with duration %d -> %d', (target, duration, expected) => expect(clampSeek(target, duration)).toBe(expected));

  // Fractions are dropped before the split, so 3599.5 stays at 59:59 instead of rounding up to an
  // hour. Numeric text such as "12" is not converted.
  test.each<[unknown, string]>([
    [75.9, '01:15'],
    [3605, '01:00:05'],
    [0, '00:00'],
    [3599.5, '59:59'],
    [3600, '01:00:00'],
    [-6, '00:00'],
    [Number.NaN, '00:00'],
    ['12', '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
  ])('formatTime(%p) = %s', (seconds, label) => expect(formatTime(seconds)).toBe(label));
});

describe('side-loaded subtitle', () => {
  test.each([
    ['/subs/a.fa.vtt?v=3', 'vtt'],
    ['/subs/a.fa.srt', 'srt'],
    ['/subs/a.fa.SRT#x', 'srt'],
  ])('%s is added as %s', (address, format) => {
    // The address is kept whole, query included; only the format is worked out from its extension.
    expect(sideLoadedTracks(address)).toEqual([{ index: 0, title: 'Persian', language: 'fa', uri: address, format }]);
  });

  test.each(['', '  ', null, undefined, 5])('%p adds nothing', (address) => expect(sideLoadedTracks(address)).toEqual([]));
});
