// In-memory stand-in for expo-secure-store that enforces its key rule and its value size advice.
export const values = new Map<string, string>();

const MAX_VALUE_BYTES = 2048;

function checkKey(key: string): void {
  if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
}

const get = async (key: string) => {
  checkKey(key);
  return values.get(key) ?? null;
};

const set = async (key: string, value: string) => {
  checkKey(key);
  if (typeof value !== 'string') throw new Error('Invalid value provided to SecureStore');
  if (Buffer.byteLength(value, 'utf8') > MAX_VALUE_BYTES) throw new Error(`value for ${key} over ${MAX_VALUE_BYTES} bytes`);
  values.set(key, value);
};

const remove = async (key: string) => {
  checkKey(key);
  values.delete(key);
};

export const getItemAsync = jest.fn(get);
export const setItemAsync = jest.fn(set);
export const deleteItemAsync = jest.fn(remove);

/** Empties the store and puts back the default behaviour of every function. */
export function resetSecureStoreMock(): void {
  values.clear();
  getItemAsync.mockReset().mockImplementation(get);
  setItemAsync.mockReset().mockImplementation(set);
  deleteItemAsync.mockReset().mockImplementation(remove);
}
