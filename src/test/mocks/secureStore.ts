// In-memory stand-in for expo-secure-store, with its Android rules: keys and values checked in JS
// (rejections, not throws), no size limit, a missing key reading null, and entries that can be
// made undecryptable, which read as a rejection.
export const values = new Map<string, string>();
const undecryptable = new Set<string>();

const KEY_ERROR =
  'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".';
const VALUE_ERROR =
  'Invalid value provided to SecureStore. Values must be strings; consider JSON-encoding your values if they are serializable.';

function checkKey(key: unknown): asserts key is string {
  if (typeof key !== 'string' || !/^[\w.-]+$/.test(key)) throw new Error(KEY_ERROR);
}

const get = async (key: string) => {
  checkKey(key);
  if (undecryptable.has(key)) {
    throw new Error(`Could not decrypt the value for key '${key}' under keychain 'key_v1'. Caused by: unknown`);
  }
  return values.get(key) ?? null;
};

const set = async (key: string, value: string) => {
  checkKey(key);
  if (typeof value !== 'string') throw new Error(VALUE_ERROR);
  undecryptable.delete(key);
  values.set(key, value);
};

const remove = async (key: string) => {
  checkKey(key);
  undecryptable.delete(key);
  values.delete(key);
};

export const getItemAsync = jest.fn(get);
export const setItemAsync = jest.fn(set);
export const deleteItemAsync = jest.fn(remove);

/** Makes a stored entry fail to decrypt, as one written under another Keystore key does. */
export function makeUndecryptable(key: string): void {
  undecryptable.add(key);
}

/** Empties the store and puts back the default behaviour of every function. */
export function resetSecureStoreMock(): void {
  values.clear();
  undecryptable.clear();
  getItemAsync.mockReset().mockImplementation(get);
  setItemAsync.mockReset().mockImplementation(set);
  deleteItemAsync.mockReset().mockImplementation(remove);
}
