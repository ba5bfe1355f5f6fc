/*
 * Covers the record of how far films and episodes were played: what is kept, dropped or marked as
 * watched, the continue-watching row, and the copy on the device. The state lives in the module
 * under test, so each test clears both storage and module; resetting the module alone plays a
 * restart. Lookups answer at once from memory, while the stored copy follows later.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  MAX_RECORDS,
  autoplayNextOn,
  continueWatching,
  isWatched,
  keepPosition,
  loadWatchProgress,
  positionOf,
  removeTitle,
  resetWatchProgressForTests,
  setAutoplayNext,
  type KeepInput,
} from '../watchProgress';

const film = { filmId: 7 };
/**
 * Season and episode count from 0 in keys, while the labels shown to the user count from 1.
 */
const episode = (season: number, index: number) => ({ filmId: 9, season, episode: index });
/**
 * The defaults, 600 of 6000 seconds, lie past 30 s and well below 95%, so a position is kept
 * unless a case overrides something.
 */
const keep = (input: Partial<KeepInput>) =>
  keepPosition({ key: film, position: 600, duration: 6000, trailer: false, name: 'فیلم', ...input });

/** What the device holds once the pending write has gone out. */
async function stored() {
  await loadWatchProgress();
  // A zero timeout gives the pending write a turn of the event loop to go out.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return JSON.parse((await AsyncStorage.getItem('watch_progress')) ?? 'null');
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetWatchProgressForTests();
});

describe('keeping a position', () => {
  // 95% of 6000 is 5700, so 5701 is just past it. An ended stream counts as watched even at 10 s,
  // and with a NaN duration the position is kept without a watched mark.
  it.each([
    ['a film past 30 s', { position: 31 }, 31, false],
    ['an episode mid-way', { key: episode(1, 2), position: 1200 }, 1200, false],
    ['under 30 s', { position: 29.9 }, undefined, false],
    ['a trailer', { position: 600, trailer: true }, undefined, false],
    ['past 95% of the duration', { position: 5701 }, undefined, true],
    ['the stream ended', { position: 10, ended: true }, undefined, true],
    ['an unknown duration', { position: 100, duration: Number.NaN }, 100, false],
  ])('%s', (_name, input: Partial<KeepInput>, position, watched) => {
    keep(input);
    const key = input.key ?? film;
    expect(positionOf(key)?.position).toBe(position);
    expect(isWatched(key)).toBe(watched);
  });

  it('leaves a kept position alone when the player reports from its start, and drops it once watched', () => {
    keep({ position: 900 });
    // 4 is below 30 s, so it is ignored instead of replacing 900; 5990 is above 5700 and clears
    // the position.
    keep({ position: 4 });
    expect(positionOf(film)?.position).toBe(900);
    keep({ position: 5990 });
    expect(positionOf(film)).toBeUndefined();
    expect(isWatched(film)).toBe(true);
    expect(continueWatching()).toEqual([]);
  });

  it('keeps episodes of one series apart and shows the series once, by its latest episode', () => {
    keep({ key: episode(0, 0), position: 300, name: 'سریال', episodeLabel: 'فصل ۱ - قسمت ۱' });
    keep({ key: film, position: 100 });
    keep({ key: episode(0, 1), position: 400, name: 'سریال', episodeLabel: 'فصل ۱ - قسمت ۲' });
    expect(continueWatching().map((e) => [e.filmId, e.episode, e.position])).toEqual([
      [9, 1, 400],
      [7, undefined, 100],
    ]);
    // The row shows one entry for the series, yet the earlier episode keeps its own position. A
    // key without season and episode matches neither of them.
    expect(positionOf(episode(0, 0))?.position).toBe(300);
    expect(positionOf({ filmId: 9 })).toBeUndefined();
  });

  it('removes a title from the row but keeps its watched marks', () => {
    keep({ key: episode(0, 0), ended: true });
    keep({ key: episode(0, 1), position: 300 });
    removeTitle(9);
    expect(continueWatching()).toEqual([]);
    expect(isWatched(episode(0, 0))).toBe(true);
  });

  it(`holds at most ${MAX_RECORDS} records, dropping the oldest`, async () => {
    for (let id = 1; id <= MAX_RECORDS + 5; id += 1) keep({ key: { filmId: id } });
    // Touching the oldest makes it the newest: it stays.
    keep({ key: { filmId: 1 }, position: 700 });
    const row = continueWatching();
    expect(row).toHaveLength(MAX_RECORDS);
    expect(row[0]).toMatchObject({ filmId: 1, position: 700 });
    // Id 1 was kept last and takes one place, leaving MAX_RECORDS - 1 for the newest others: ids 7
    // to MAX_RECORDS + 5. So 6 is the first one out and 7 the oldest left.
    expect(row.map((e) => e.filmId)).not.toContain(6);
    expect(row.map((e) => e.filmId)).toContain(7);
    expect((await stored()).records).toHaveLength(MAX_RECORDS);
  });
});

describe('the device record', () => {
  it('comes back on the next start, with the switch', async () => {
    keep({ position: 1234, poster: 'https://example.test/p.jpg' });
    setAutoplayNext(false);
    // Awaited only for its effect: the write must be out before the memory is dropped.
    await stored();
    resetWatchProgressForTests();
    // Memory is empty at this point, so what appears after the load came from the device.
    expect(positionOf(film)).toBeUndefined();
    await loadWatchProgress();
    expect(positionOf(film)).toMatchObject({ position: 1234, name: 'فیلم', poster: 'https://example.test/p.jpg' });
    expect(autoplayNextOn()).toBe(false);
  });

  it.each([
    ['not JSON', '{"records": ['],
    ['not an object', '42'],
    ['records not a list', '{"records": {"a": 1}}'],
  ])('an unreadable value (%s) is ignored', async (_name, value) => {
    await AsyncStorage.setItem('watch_progress', value);
    await expect(loadWatchProgress()).resolves.toBeUndefined();
    expect(continueWatching()).toEqual([]);
    expect(autoplayNextOn()).toBe(true);
  });

  it('skips the records it cannot read and keeps the rest', async () => {
    // Each bad entry but the null spoils one field of this record: an id as text, a negative
    // position, a fractional season, a name that is a number.
    const good = { filmId: 3, position: 90, duration: 900, updatedAt: 5, name: 'خوب' };
    await AsyncStorage.setItem(
      'watch_progress',
      JSON.stringify({
        records: [good, null, { ...good, filmId: '3' }, { ...good, filmId: 4, position: -1 }, { ...good, filmId: 5, season: 1.5 }, { ...good, filmId: 6, name: 7 }],
      }),
    );
    await loadWatchProgress();
    expect(continueWatching().map((e) => e.filmId)).toEqual([3]);
  });

  it('keeps what was played before the record arrived over what it held', async () => {
    await AsyncStorage.setItem(
      'watch_progress',
      JSON.stringify({ records: [{ filmId: 7, position: 50, duration: 900, updatedAt: 5, name: 'قدیمی' }, { filmId: 8, position: 60, duration: 900, updatedAt: 6, name: 'دیگر' }] }),
    );
    // Kept before the load, so two versions of film 7 meet. The merge goes title by title: 500
    // wins over the stored 50, and film 8 still comes in from the device.
    keep({ position: 500 });
    await loadWatchProgress();
    expect(positionOf(film)?.position).toBe(500);
    expect(positionOf({ filmId: 8 })?.position).toBe(60);
  });
});
