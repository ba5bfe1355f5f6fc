import type { SecureRecordStore } from '../platform/secureStore.types';

/** A fresh, empty persisted record, kept in memory. */
export function memoryRecords(): SecureRecordStore {
  const records = new Map<string, string>();
  return {
    read: async (key) => records.get(key) ?? null,
    write: async (key, value) => void records.set(key, value),
    remove: async (key) => void records.delete(key),
  };
}
