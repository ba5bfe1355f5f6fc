import { makeUndecryptable, resetSecureStoreMock, setItemAsync, values } from '../../test/mocks/secureStore';
import { PART_BYTES, secureRecordStore as store, splitUtf8 } from '../secureStore.native';

// The factory returns the same module instance the import above uses, so the values map seen here
// is the one the store writes to.
jest.mock('expo-secure-store', () => jest.requireActual('../../test/mocks/secureStore'));

/**
 * The dot in the prefix keeps a key such as "rooted" out of the result for "root".
 */
const keysOf = (key: string) => [...values.keys()].filter((k) => k === key || k.startsWith(`${key}.`)).sort();

beforeEach(() => resetSecureStoreMock());

describe('splitUtf8', () => {
  it.each([
    ['ascii', 'abcdefghij', 4],
    ['Persian letters (2 bytes each)', 'سلام دنیا', 3],
    ['emoji (surrogate pairs, 4 bytes)', 'a😀b😀😀c', 5],
    ['a character exactly at the limit', 'ab😀', 4],
  ])('%s: parts rejoin, stay within the limit and never cut a character', (_d, text, maxBytes) => {
    // With a limit of 3, two Persian letters (4 bytes) never fit in one part, and a plain cut at
    // byte 3 would split the second. 'ab😀' is 6 bytes with a limit of 4, so the emoji has to fill
    // a part by itself.
    const parts = splitUtf8(text, maxBytes);
    expect(parts.join('')).toBe(text);
    for (const part of parts) {
      expect(Buffer.byteLength(part, 'utf8')).toBeLessThanOrEqual(maxBytes);
      // Encoding turns half of a surrogate pair into the replacement character, so a part cut
      // inside an emoji would not come back equal.
      expect(Buffer.from(part, 'utf8').toString('utf8')).toBe(part); // no lone surrogate
      expect(part).not.toBe('');
    }
  });
});

describe('native secure record store', () => {
  // The 17 extra characters spill into a fourth part. The mixed text repeats a 23-byte phrase 400
  // times, 9200 bytes in all, so it needs at least five values under the limit.
  it.each([
    ['an empty record', ''],
    ['a short record', '{"users":"{}"}'],
    ['a record of several parts', 'x'.repeat(PART_BYTES * 3 + 17)],
    ['multi-byte text across part boundaries', 'نام کاربر 😀 '.repeat(400)],
  ])('round-trips %s, every stored value under 2 KB', async (_d, text) => {
    await store.write('root', text);
    await expect(store.read('root')).resolves.toBe(text);
    for (const value of values.values()) expect(Buffer.byteLength(value, 'utf8')).toBeLessThanOrEqual(2048);
  });

  it('reads null when nothing is stored', async () => {
    await expect(store.read('root')).resolves.toBeNull();
  });

  it('leaves no stale parts when a record shrinks', async () => {
    await store.write('root', 'a'.repeat(PART_BYTES * 3));
    await store.write('root', 'small');
    await expect(store.read('root')).resolves.toBe('small');
    expect(keysOf('root')).toHaveLength(2); // header and one part
  });

  it('keeps the previous record whole when a write fails part-way, and sweeps its leftovers later', async () => {
    await store.write('root', 'old');
    // The working implementation is kept so that the failing one can pass calls on to it and be
    // swapped out afterwards.
    const realSet = setItemAsync.getMockImplementation()!;
    let calls = 0;
    setItemAsync.mockImplementation(async (key, value) => {
      // Two values of the new record are stored before the third call fails. The old record
      // survives this because its header and parts are still untouched at that point.
      if (++calls === 3) throw new Error('disk full');
      return realSet(key, value);
    });
    await expect(store.write('root', 'n'.repeat(PART_BYTES * 4))).rejects.toThrow('disk full');
    await expect(store.read('root')).resolves.toBe('old');

    setItemAsync.mockImplementation(realSet);
    await store.write('root', 'new');
    await expect(store.read('root')).resolves.toBe('new');
    expect(keysOf('root')).toHaveLength(2);
  });

  it('applies overlapping writes in the order they were made', async () => {
    // Neither write is awaited before the next starts. The first is 5000 bytes and takes several
    // parts, so without a queue it could finish last and win, or leave parts behind.
    const first = store.write('root', 'first'.repeat(1000));
    const second = store.write('root', 'second');
    await Promise.all([first, second]);
    await expect(store.read('root')).resolves.toBe('second');
    expect(keysOf('root')).toHaveLength(2);
  });

  it.each([
    ['a header that is not one', { root: 'garbage' }],
    ['a missing part', { root: '0.2', 'root.0.0': 'half' }],
  ])('reads null for %s', async (_d, stored) => {
    // The broken records go straight into the map. The header 0.2 promises two parts, root.0.0 and
    // root.0.1, and the second is absent.
    for (const [k, v] of Object.entries(stored)) values.set(k, v);
    await expect(store.read('root')).resolves.toBeNull();
  });

  // Android rejects a read whose entry no longer decrypts (anything but a lost Keystore key).
  it.each([['the header', 'root'], ['a part', 'root.0.1']])('reads null when %s cannot be decrypted', async (_d, broken) => {
    // Two full parts make root.0.0 and root.0.1, so the key broken in the second case is the last
    // part.
    await store.write('root', 'p'.repeat(PART_BYTES * 2));
    makeUndecryptable(broken);
    await expect(store.read('root')).resolves.toBeNull();
  });

  it.each([['the header', 'root'], ['a part', 'root.0.1']])(
    'replaces a record whose %s cannot be decrypted, and leaves none of its parts',
    async (_d, broken) => {
      await store.write('root', 'p'.repeat(PART_BYTES * 2));
      makeUndecryptable(broken);
      // With the header unreadable, the number of old parts cannot be learned from it, yet the
      // write still has to clear them.
      await store.write('root', 'fresh');
      await expect(store.read('root')).resolves.toBe('fresh');
      expect(keysOf('root')).toHaveLength(2);
    },
  );

  it('remove deletes the header and every part', async () => {
    // One byte over two parts makes a third, so remove has to go past the full ones.
    await store.write('root', 'z'.repeat(PART_BYTES * 2 + 1));
    await store.write('other', 'kept');
    await store.remove('root');
    await expect(store.read('root')).resolves.toBeNull();
    expect(keysOf('root')).toEqual([]);
    await expect(store.read('other')).resolves.toBe('kept');
  });

  it('refuses keys the part scheme cannot keep apart', async () => {
    await expect(store.write('persist:root', 'x')).rejects.toThrow();
    // Parts of "root" have keys such as root.0.1, which would also look like parts of a record
    // named "root.0".
    await expect(store.write('root.0', 'x')).rejects.toThrow();
  });
});
