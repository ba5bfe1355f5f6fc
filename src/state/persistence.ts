import type { WebStorage } from 'redux-persist';
import { log } from '../platform/log';
import type { SecureRecordStore } from '../platform/secureStore.types';
import { isRecord as isPlainObject } from './slices/take';


/**
 * Whether a stored text has the shape redux-persist writes: an object whose every entry is
 * the JSON text of an object. Anything else would restore slices that crash their readers.
 */
export function isRestorableRecord(serialized: string): boolean {
  try {
    const record: unknown = JSON.parse(serialized);
    return (
      isPlainObject(record) &&
      Object.values(record).every((entry) => typeof entry === 'string' && isPlainObject(JSON.parse(entry)))
    );
  } catch {
    return false;
  }
}

/**
 * The redux-persist storage engine over protected storage. A record that cannot be read,
 * decrypted or parsed reads as none: the store starts from its initial state and the write
 * that follows restoring replaces the record. Parse errors are caught here rather than left
 * to redux-persist, whose messages can quote the record.
 */
export function createPersistStorage(records: SecureRecordStore): WebStorage {
  return {
    async getItem(key) {
      let serialized: string | null;
      try {
        serialized = await records.read(key);
      } catch {
        log.warn('persisted state unreadable');
        return null;
      }
      if (serialized === null) return null;
      if (!isRestorableRecord(serialized)) {
        log.warn('persisted state corrupt');
        return null;
      }
      return serialized;
    },
    setItem: (key, value) => records.write(key, value),
    removeItem: (key) => records.remove(key),
  };
}
