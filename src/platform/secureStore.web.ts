import { serialQueue, type SecureRecordStore } from './secureStore.types';

// Records are AES-GCM encrypted in localStorage under a key that never leaves the browser's
// crypto store: generated non-extractable and kept as a CryptoKey object in IndexedDB.

type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export type WebRecordStoreOptions = {
  /** Yields the record key, creating it on first use. */
  getKey: () => Promise<CryptoKey>;
  storage?: () => TextStorage;
  crypto?: Crypto;
};

const FORMAT = 'v1';
const STORAGE_PREFIX = 'secure.';
const IV_BYTES = 12;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function createWebRecordStore({
  getKey,
  storage = () => globalThis.localStorage,
  crypto = globalThis.crypto,
}: WebRecordStoreOptions): SecureRecordStore {
  const queue = serialQueue();
  // The storage key is bound into the ciphertext, so a record moved to another key fails to open.
  const associatedData = (key: string) => new TextEncoder().encode(key);

  return {
    read: (key) =>
      queue(async () => {
        const stored = storage().getItem(STORAGE_PREFIX + key);
        if (stored === null) return null;
        const [format, iv, ciphertext, ...rest] = stored.split('.');
        if (format !== FORMAT || !iv || !ciphertext || rest.length > 0) return null;
        const cryptoKey = await getKey();
        try {
          const plain = await crypto.subtle.decrypt(
            { name: 'AES-GCM', iv: fromBase64(iv), additionalData: associatedData(key) },
            cryptoKey,
            fromBase64(ciphertext),
          );
          return new TextDecoder('utf-8', { fatal: true }).decode(plain);
        } catch {
          // Tampered, truncated or sealed with a key that is gone: no usable record.
          return null;
        }
      }),

    write: (key, value) =>
      queue(async () => {
        const cryptoKey = await getKey();
        const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
        const ciphertext = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: associatedData(key) },
          cryptoKey,
          new TextEncoder().encode(value),
        );
        storage().setItem(STORAGE_PREFIX + key, [FORMAT, toBase64(iv), toBase64(new Uint8Array(ciphertext))].join('.'));
      }),

    remove: (key) =>
      queue(async () => {
        storage().removeItem(STORAGE_PREFIX + key);
      }),
  };
}

const DB_NAME = 'secure-store';
const DB_STORE = 'keys';
const RECORD_KEY = 'record-key';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openKeyDatabase(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(DB_STORE);
  return request(req);
}

async function loadOrCreateKey(crypto: Crypto): Promise<CryptoKey> {
  const db = await openKeyDatabase();
  try {
    const existing = await request<CryptoKey | undefined>(db.transaction(DB_STORE).objectStore(DB_STORE).get(RECORD_KEY));
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      // `add` refuses to replace, so when another tab won the race its key is used.
      await request(db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).add(created, RECORD_KEY));
      return created;
    } catch {
      const winner = await request<CryptoKey | undefined>(db.transaction(DB_STORE).objectStore(DB_STORE).get(RECORD_KEY));
      if (!winner) throw new Error('record key could not be stored');
      return winner;
    }
  } finally {
    db.close();
  }
}

/** The record key from IndexedDB, loaded once per page; a failed attempt is retried next time. */
export function indexedDbKeyHolder(crypto: Crypto = globalThis.crypto): () => Promise<CryptoKey> {
  let pending: Promise<CryptoKey> | null = null;
  return () => {
    pending ??= loadOrCreateKey(crypto).catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}

export const secureRecordStore = createWebRecordStore({ getKey: indexedDbKeyHolder() }) satisfies SecureRecordStore;
