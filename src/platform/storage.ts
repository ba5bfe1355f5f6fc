/*
 * Forwards string reads, writes and removals to AsyncStorage, whose promises are returned to the
 * caller as they are.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** Plain key-value storage (not for secrets). */
export const storage = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
};
