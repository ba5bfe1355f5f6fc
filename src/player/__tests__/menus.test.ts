/*
 * Checks the functions that turn qualities and tracks into menu items, and the one that turns SRT
 * subtitles into WebVTT. All are called directly with plain values and compared by what they
 * return.
 */
import { audioItems, convert2FullName, qualityItems, subtitleItems, SUBTITLES_OFF } from '../menus';
import { srtToVtt } from '../srt';

// A code without a Persian name, such as de, comes back unchanged.
test.each([
  ['fa', 'فارسی'],
  ['en', 'انگلیسی'],
  ['hi', 'هندی'],
  ['ja', 'ژاپنی'],
  ['und', 'اصلی'],
  ['de', 'de'],
])('convert2FullName(%s) = %s', (code, name) => expect(convert2FullName(code)).toBe(name));

describe('menu items', () => {
  test('file qualities have no automatic item; HLS lists it first', () => {
    expect(qualityItems(false, ['480', '720'])).toEqual([
      { label: 'کیفیت 480', value: '480' },
      { label: 'کیفیت 720', value: '720' },
    ]);
    expect(qualityItems(true, ['640', '1280', '1920']).map((i) => i.label)).toEqual([
      'انتخاب خودکار کیفیت',
      'کیفیت 640',
      'کیفیت 1280',
      'کیفیت 1920',
    ]);
    // With no widths known, the automatic item is still there, so an HLS menu is never empty.
    expect(qualityItems(true, [])).toEqual([{ label: 'انتخاب خودکار کیفیت', value: 'auto' }]);
  });

  test('subtitles: off first, then each track by language name, unnamed tracks still selectable', () => {
    // The value is the track's index, not its place in the menu, which the off item shifts by one.
    // An empty language changes only the label.
    expect(subtitleItems([{ index: 0, language: 'fa' }, { index: 1, language: '' }, { index: 2, language: 'de' }])).toEqual([
      { label: 'زیرنویس خاموش', value: SUBTITLES_OFF },
      { label: 'زیرنویس فارسی', value: 0 },
      { label: 'بدون زیرنویس', value: 1 },
      { label: 'زیرنویس de', value: 2 },
    ]);
  });

  test('audio: one item per track in reported order; a stream reporting none lists the one it plays', () => {
    expect(audioItems([{ index: 0, language: 'fa' }, { index: 1, language: 'und' }, { index: 2 }])).toEqual([
      { label: 'صوت فارسی', value: 0 },
      { label: 'صوت اصلی', value: 1 },
      { label: 'بدون صوت', value: 2 },
    ]);
    expect(audioItems([])).toEqual([{ label: 'صوت اصلی', value: 0 }]);
  });
});

describe('srtToVtt', () => {
  test('adds the header and fixes timing lines only, with CRLF and a byte-order mark', () => {
    // The one-digit hour must be padded, 0:00:00,500 becoming 00:00:00.500. The time inside the
    // spoken text keeps its comma, because that line has no arrow and is not a timing line.
    const srt = '\uFEFF1\r\n0:00:00,500 --> 00:00:03,000\r\nساعت 10:00:00,000 است\r\n\r\n2\r\n00:01:03,200 --> 00:01:05,800\r\nدوم\r\n';
    expect(srtToVtt(srt)).toBe(
      'WEBVTT\n\n1\n00:00:00.500 --> 00:00:03.000\nساعت 10:00:00,000 است\n\n2\n00:01:03.200 --> 00:01:05.800\nدوم\n',
    );
  });
});
