/*
 * Exercises the browser record store with real AES-GCM from Node and a Map in place of the
 * browser's storage. A record is saved under "secure." plus its name as three fields joined by
 * dots: format, IV and ciphertext. Since the key source and the storage are passed in, the tests
 * can alter the saved text, swap the key or delay it. Whatever cannot be decrypted has to read as
 * null, not as an error.
 */
import { webcrypto } from 'node:crypto';
import { createWebRecordStore } from '../secureStore.web';

const crypto = webcrypto as unknown as Crypto;

function memoryStorage() {
  const items = new Map<string, string>();
  return {
    items,
    // The browser's Storage gives null for a missing item, where a Map gives undefined.
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
  };
}

/**
 * The false makes the key non-extractable: it can encrypt and decrypt, but its bytes cannot be
 * exported.
 */
const newKey = () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

async function setup() {
  const storage = memoryStorage();
  const key = await newKey();
  const store = createWebRecordStore({ getKey: async () => key, storage: () => storage, crypto });
  return { storage, key, store };
}

/**
 * The nesting escapes inner quotes but leaves the token and the word "users" readable, so a search
 * of the stored text would find them if it were plain.
 */
const record = JSON.stringify({ users: JSON.stringify({ data: { token: 'secret-token-123', user_display_name: 'کاربر' } }) });

describe('web secure record store', () => {
  it('round-trips a record and stores no plaintext', async () => {
    const { storage, store } = await setup();
    await store.write('root', record);
    await expect(store.read('root')).resolves.toBe(record);
    const stored = [...storage.items.values()].join();
    expect(stored).not.toContain('secret-token-123');
    expect(stored).not.toContain('users');
  });

  it('uses a fresh IV for every write', async () => {
    const { storage, store } = await setup();
    await store.write('root', record);
    const first = storage.items.get('secure.root');
    await store.write('root', record);
    // The key and the text are the same in both writes, so a repeated IV would give identical
    // output. AES-GCM loses its protection when an IV is reused under one key.
    expect(storage.items.get('secure.root')).not.toBe(first);
  });

  it('reads null when nothing is stored, and after remove', async () => {
    const { store } = await setup();
    await expect(store.read('root')).resolves.toBeNull();
    await store.write('root', record);
    await store.remove('root');
    await expect(store.read('root')).resolves.toBeNull();
  });

  const flipLastByte = (text: string) => {
    const [format, iv, ciphertext] = text.split('.');
    const bytes = Buffer.from(ciphertext, 'base64');
    // Web Crypto puts the authentication tag at the end of the ciphertext, so this flips one bit
    // of the tag and decryption fails.
    bytes[bytes.length - 1] ^= 1;
    return [format, iv, bytes.toString('base64')].join('.');
  };

  // The changed IV still has 12 bytes, so it is well formed and fails at decryption. The v0 case
  // leaves the IV and ciphertext intact, so the format mark itself has to count.
  it.each<[string, (stored: string) => string]>([
    ['a flipped ciphertext bit', flipLastByte],
    ['a truncated ciphertext', (s) => s.slice(0, -8)],
    ['a changed IV', (s) => s.replace(/^v1\.[^.]+/, `v1.${Buffer.alloc(12, 7).toString('base64')}`)],
    ['an unknown format', (s) => s.replace(/^v1/, 'v0')],
    ['plain text', () => 'not a record'],
    ['broken base64', () => 'v1.@@@.###'],
  ])('reads null for %s', async (_d, tamper) => {
    const { storage, store } = await setup();
    await store.write('root', record);
    storage.items.set('secure.root', tamper(storage.items.get('secure.root')!));
    await expect(store.read('root')).resolves.toBeNull();
  });

  it('reads null for a record copied under another key', async () => {
    const { storage, store } = await setup();
    await store.write('root', record);
    // Both names use the same key, so the copy would decrypt if the ciphertext were not tied to
    // the name it was written under.
    storage.items.set('secure.other', storage.items.get('secure.root')!);
    await expect(store.read('other')).resolves.toBeNull();
  });

  it('reads null once the key is lost, and writes again with the new one', async () => {
    const storage = memoryStorage();
    let key = await newKey();
    // getKey reads the variable at call time, so assigning a new key below changes what the store
    // gets on its next request.
    const store = createWebRecordStore({ getKey: async () => key, storage: () => storage, crypto });
    await store.write('root', record);
    key = await newKey();
    await expect(store.read('root')).resolves.toBeNull();
    await store.write('root', 'fresh');
    await expect(store.read('root')).resolves.toBe('fresh');
  });

  it('applies overlapping writes in the order they were made', async () => {
    const storage = memoryStorage();
    const key = await newKey();
    // The first request clears this flag and waits 20 ms; later ones get the key at once.
    // Unqueued, 'newer' would be saved first and 'older' would then overwrite it.
    let first = true;
    // The first key request is slow; a later write must still not be overtaken.
    const getKey = () =>
      first ? ((first = false), new Promise<CryptoKey>((resolve) => setTimeout(() => resolve(key), 20))) : Promise.resolve(key);
    const store = createWebRecordStore({ getKey, storage: () => storage, crypto });
    await Promise.all([store.write('root', 'older'), store.write('root', 'newer')]);
    await expect(store.read('root')).resolves.toBe('newer');
  });
});
