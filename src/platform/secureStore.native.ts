import * as SecureStore from 'expo-secure-store';
import { serialQueue, type SecureRecordStore } from './secureStore.types';

/**
 * Android's SecureStore sets no size limit; parts stay under the 2048 bytes the iOS keychain
 * advises, so no one value grows with the record.
 */
export const PART_BYTES = 2000;

// A record under key K is a header at K, "<slot>.<count>", and its parts at K.<slot>.<i>.
// A write fills the slot the header does not name and then switches the header, so a write
// cut short leaves the previous record whole.
const KEY_PATTERN = /^[A-Za-z0-9_-]+$/;
const HEADER_PATTERN = /^([01])\.(\d+)$/;

type Header = { slot: 0 | 1; count: number };

const partKey = (key: string, slot: number, index: number) => `${key}.${slot}.${index}`;

function checkKey(key: string): void {
  if (!KEY_PATTERN.test(key)) throw new Error('secure record keys allow only letters, digits, "_" and "-"');
}

function parseHeader(value: string | null): Header | null {
  const match = value === null ? null : HEADER_PATTERN.exec(value);
  return match ? { slot: match[1] === '1' ? 1 : 0, count: Number(match[2]) } : null;
}

const utf8Length = (codePoint: number) => (codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4);

/** Cuts text into parts of at most `maxBytes` UTF-8 bytes, never inside a character. */
export function splitUtf8(text: string, maxBytes: number): string[] {
  const parts: string[] = [];
  let part = '';
  let bytes = 0;
  for (const char of text) {
    const size = utf8Length(char.codePointAt(0)!);
    if (bytes > 0 && bytes + size > maxBytes) {
      parts.push(part);
      part = '';
      bytes = 0;
    }
    part += char;
    bytes += size;
  }
  if (part !== '') parts.push(part);
  return parts;
}

// A read rejects when an entry no longer decrypts (Android removes and reads null only those
// whose Keystore key is gone). Such an entry holds nothing usable, but it is there.
const UNREADABLE = Symbol('unreadable');
const readEntry = (key: string) => SecureStore.getItemAsync(key).catch(() => UNREADABLE);

/** Deletes the parts of a slot from `from` on, up to the first one that is missing. */
async function removePartsFrom(key: string, slot: number, from: number): Promise<void> {
  for (let index = from; (await readEntry(partKey(key, slot, index))) !== null; index++) {
    await SecureStore.deleteItemAsync(partKey(key, slot, index));
  }
}

async function readHeader(key: string): Promise<Header | null> {
  const value = await readEntry(key);
  return typeof value === 'string' ? parseHeader(value) : null;
}

const queue = serialQueue();

export const secureRecordStore = {
  read: (key) =>
    queue(async () => {
      checkKey(key);
      const header = await readHeader(key);
      if (!header) return null;
      const parts: string[] = [];
      for (let index = 0; index < header.count; index++) {
        const part = await readEntry(partKey(key, header.slot, index));
        if (typeof part !== 'string') return null;
        parts.push(part);
      }
      return parts.join('');
    }),

  write: (key, value) =>
    queue(async () => {
      checkKey(key);
      const previous = await readHeader(key);
      const slot = previous?.slot === 0 ? 1 : 0;
      const parts = splitUtf8(value, PART_BYTES);
      // In order, so that leftovers of an interrupted write are contiguous for the sweep below.
      for (const [index, part] of parts.entries()) {
        await SecureStore.setItemAsync(partKey(key, slot, index), part);
      }
      await SecureStore.setItemAsync(key, `${slot}.${parts.length}`);
      await removePartsFrom(key, slot, parts.length);
      // The previous record's slot; swept even without a readable header, which may have named it.
      await removePartsFrom(key, 1 - slot, 0);
    }),

  remove: (key) =>
    queue(async () => {
      checkKey(key);
      await SecureStore.deleteItemAsync(key);
      await removePartsFrom(key, 0, 0);
      await removePartsFrom(key, 1, 0);
    }),
} satisfies SecureRecordStore;
