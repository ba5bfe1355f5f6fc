import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

// The shared query cache: entries addressed by key, each loaded by its reader's function, shared by
// every reader of the key and kept five minutes after the last reader leaves. It does what this app
// asked of react-query (no retries, no refetch on focus; a reader's mount, a key change or a reconnect
// loads again while showing what the entry holds; an unchanged answer keeps the entry's objects), at
// a fraction of its weight on the Android bundle.

export type QueryKey = readonly unknown[];

type Status = 'pending' | 'success' | 'error';
type FetchStatus = 'idle' | 'fetching' | 'paused';
type State = { data: unknown; error: Error | null; status: Status; fetchStatus: FetchStatus };

/** How long an entry no reader shows stays in the cache. */
export const KEEP_UNREAD_MS = 5 * 60 * 1000;

const hashKey = (key: QueryKey) =>
  JSON.stringify(key, (_, value) =>
    isPlainObject(value) ? Object.fromEntries(Object.keys(value).sort().map((name) => [name, value[name]])) : value,
  );

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** `next`, with every part equal to `previous`'s taken from `previous`: readers see unchanged parts as the same objects. */
export function keepEqualParts(previous: unknown, next: unknown): unknown {
  if (previous === next) return previous;
  const arrays = Array.isArray(previous) && Array.isArray(next);
  if (!arrays && !(isPlainObject(previous) && isPlainObject(next))) return next;
  const before = previous as Record<string, unknown>;
  const after = next as Record<string, unknown>;
  const keys = arrays ? (next as unknown[]).map((_, index) => String(index)) : Object.keys(after);
  const beforeCount = arrays ? (previous as unknown[]).length : Object.keys(before).length;
  const merged: Record<string, unknown> = arrays ? (new Array(keys.length) as unknown as Record<string, unknown>) : {};
  let same = 0;
  for (const key of keys) {
    const value = keepEqualParts(before[key], after[key]);
    merged[key] = value;
    if (value === before[key] && Object.prototype.hasOwnProperty.call(before, key)) same++;
  }
  return same === beforeCount && keys.length === beforeCount ? previous : merged;
}

type Reader = { onChange(): void; enabled: boolean };

// Like react-query's default: online until the page says otherwise (only a browser does; a phone
// stays online and lets a request fail).
let online = true;
const clients = new Set<QueryClient>();
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('online', () => {
    online = true;
    for (const client of clients) client.onOnline();
  });
  window.addEventListener('offline', () => {
    online = false;
  });
}

/** One entry of the cache. */
export class Query {
  state: State = { data: undefined, error: null, status: 'pending', fetchStatus: 'idle' };
  readonly readers = new Set<Reader>();
  load: (() => Promise<unknown>) | undefined;
  private run = 0;
  private running: Promise<void> | undefined;
  private resume: (() => void) | undefined;
  private dropTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly queryKey: QueryKey,
    readonly queryHash: string,
    private readonly drop: (query: Query) => void,
  ) {
    this.scheduleDrop();
  }

  setState(state: State) {
    this.state = state;
    for (const reader of this.readers) reader.onChange();
  }

  setData(data: unknown) {
    this.setState({ data: keepEqualParts(this.state.data, data), error: null, status: 'success', fetchStatus: this.state.fetchStatus });
  }

  addReader(reader: Reader) {
    this.readers.add(reader);
    clearTimeout(this.dropTimer);
  }

  removeReader(reader: Reader) {
    this.readers.delete(reader);
    if (this.readers.size === 0) this.scheduleDrop();
  }

  scheduleDrop() {
    clearTimeout(this.dropTimer);
    this.dropTimer = setTimeout(() => {
      if (this.readers.size === 0) this.drop(this);
    }, KEEP_UNREAD_MS);
  }

  cancelDrop() {
    clearTimeout(this.dropTimer);
  }

  /**
   * Loads the entry; a load already on its way is shared, unless `restart` asks for a new one over
   * data the entry holds (the old load's answer is then dropped).
   */
  fetch({ restart = false } = {}): Promise<void> {
    if (this.state.fetchStatus !== 'idle' && this.running && !(restart && this.state.data !== undefined)) return this.running;
    const load = this.load;
    if (!load) return Promise.resolve();
    const run = ++this.run;
    const started = (fetchStatus: FetchStatus): State =>
      this.state.data === undefined
        ? { ...this.state, fetchStatus, error: null, status: 'pending' }
        : { ...this.state, fetchStatus };
    this.running = (async () => {
      if (!online) {
        this.setState(started('paused'));
        await new Promise<void>((resolve) => (this.resume = resolve));
        if (run !== this.run) return;
      }
      this.setState(started('fetching'));
      try {
        const data = await load();
        if (run === this.run) this.setState({ data: keepEqualParts(this.state.data, data), error: null, status: 'success', fetchStatus: 'idle' });
      } catch (caught) {
        if (run === this.run) this.setState({ ...this.state, error: caught instanceof Error ? caught : new Error(String(caught)), status: 'error', fetchStatus: 'idle' });
      }
    })();
    return this.running;
  }

  /** Back online: a paused load goes on, and an entry someone reads loads again. */
  onOnline() {
    const resume = this.resume;
    this.resume = undefined;
    if (resume) resume();
    else if ([...this.readers].some((reader) => reader.enabled)) void this.fetch();
  }

  /** Forgets the load on its way, so its answer never lands. */
  abandon() {
    this.run++;
    this.resume?.();
    clearTimeout(this.dropTimer);
  }
}

type Filter = { queryKey?: QueryKey; exact?: boolean; predicate?: (query: Query) => boolean };

function matches(query: Query, { queryKey, exact, predicate }: Filter): boolean {
  if (queryKey) {
    if (exact) {
      if (query.queryHash !== hashKey(queryKey)) return false;
    } else if (!queryKey.every((part, index) => hashKey([part]) === hashKey([query.queryKey[index]]))) return false;
  }
  return !predicate || predicate(query);
}

/** The cache. The app makes one for the process (`shell/queryClient`). */
export class QueryClient {
  private queries = new Map<string, Query>();

  constructor() {
    clients.add(this);
  }

  /** The entry of `queryKey`, made empty when there is none. */
  build(queryKey: QueryKey): Query {
    const hash = hashKey(queryKey);
    let query = this.queries.get(hash);
    if (!query) {
      query = new Query(queryKey, hash, (dropped) => {
        if (this.queries.get(dropped.queryHash) === dropped) this.queries.delete(dropped.queryHash);
      });
      this.queries.set(hash, query);
    }
    return query;
  }

  getQueryCache() {
    return { getAll: () => [...this.queries.values()] };
  }

  getQueryData<T>(queryKey: QueryKey): T | undefined {
    return this.queries.get(hashKey(queryKey))?.state.data as T | undefined;
  }

  /** Writes an entry (an updater gets what it holds); an update to undefined leaves it as it was. */
  setQueryData<T>(queryKey: QueryKey, update: T | ((current: T | undefined) => T | undefined)): T | undefined {
    const current = this.getQueryData<T>(queryKey);
    const data = typeof update === 'function' ? (update as (current: T | undefined) => T | undefined)(current) : update;
    if (data === undefined) return undefined;
    const query = this.build(queryKey);
    query.setData(data);
    return query.state.data as T;
  }

  isFetching(filter: Filter = {}): number {
    return [...this.queries.values()].filter((query) => query.state.fetchStatus === 'fetching' && matches(query, filter)).length;
  }

  /** Loads the matching entries someone reads again, over any load on its way. */
  invalidateQueries(filter: Filter = {}): Promise<void> {
    const loads = [...this.queries.values()]
      .filter((query) => matches(query, filter) && [...query.readers].some((reader) => reader.enabled))
      .map((query) => query.fetch({ restart: true }));
    return Promise.all(loads).then(() => undefined);
  }

  removeQueries(filter: Filter = {}): void {
    for (const query of [...this.queries.values()]) {
      if (!matches(query, filter)) continue;
      this.queries.delete(query.queryHash);
      query.abandon();
    }
  }

  clear(): void {
    this.removeQueries();
  }

  onOnline() {
    for (const query of this.queries.values()) query.onOnline();
  }
}

const ClientContext = createContext<QueryClient | null>(null);

export function QueryClientProvider({ client, children }: { client: QueryClient; children: ReactNode }) {
  return <ClientContext.Provider value={client}>{children}</ClientContext.Provider>;
}

export type QueryResult<T> = {
  data: T | undefined;
  isFetching: boolean;
  refetch: () => Promise<void>;
} & ({ isError: true; error: Error } | { isError: false; error: Error | null });

type Watched = 'data' | 'error' | 'isError' | 'isFetching';

const valuesOf = (state: State): Record<Watched, unknown> => ({
  data: state.data,
  error: state.error,
  isError: state.status === 'error',
  isFetching: state.fetchStatus === 'fetching',
});

/** One reader of one entry: it redraws its component only when a field the component read has changed. */
class Observer<T> implements Reader {
  enabled = true;
  private query: Query | undefined;
  /** Set until the mount's (or the new key's) load has started. */
  private loadDue = false;
  private shown: Record<Watched, unknown> | undefined;
  private result: QueryResult<T> | undefined;
  private read = new Set<Watched>();
  private listener: (() => void) | undefined;

  /** The entry to read (during render): a new key moves the reader over to its entry. */
  setQuery(query: Query, enabled: boolean) {
    this.enabled = enabled;
    if (query === this.query) return;
    if (this.listener) {
      this.query?.removeReader(this);
      query.addReader(this);
    }
    this.query = query;
    this.loadDue = true;
    this.result = undefined;
  }

  /** The load a mount or a new key asks for. */
  loadOnMount() {
    this.loadDue = false;
    if (this.enabled) void this.query!.fetch();
  }

  subscribe = (listener: () => void) => {
    this.listener = listener;
    this.query!.addReader(this);
    return () => {
      this.listener = undefined;
      this.query?.removeReader(this);
    };
  };

  onChange() {
    const next = valuesOf(this.query!.state);
    const changed = !this.shown || [...this.read].some((field) => !Object.is(this.shown![field], next[field]));
    if (!changed) return;
    this.result = undefined;
    this.listener?.();
  }

  current = (): QueryResult<T> => {
    if (this.result) return this.result;
    const query = this.query!;
    const { state } = query;
    // Until the mount's load starts, read as it will then be, so no stale failure shows first.
    const starting = this.loadDue && this.enabled && state.fetchStatus === 'idle';
    const values = valuesOf(starting ? { ...state, fetchStatus: 'fetching', ...(state.data === undefined ? { error: null, status: 'pending' } : {}) } : state);
    this.shown = values;
    const watch = (field: Watched) => {
      this.read.add(field);
      return values[field];
    };
    const refetch = () => query.fetch({ restart: true });
    const result = {
      get data() {
        return watch('data') as T | undefined;
      },
      get error() {
        return watch('error') as Error | null;
      },
      get isError() {
        return watch('isError') as boolean;
      },
      get isFetching() {
        return watch('isFetching') as boolean;
      },
      refetch,
    };
    this.result = result as QueryResult<T>;
    return this.result;
  };
}

export type QueryOptions<T> = { queryKey: QueryKey; queryFn: () => Promise<T>; enabled?: boolean };

/**
 * Reads the entry of `queryKey` and loads it with `queryFn` when the component mounts, when the key
 * changes and when `enabled` turns on (what the entry holds shows meanwhile).
 */
export function useQuery<T>({ queryKey, queryFn, enabled = true }: QueryOptions<T>): QueryResult<T> {
  const client = useContext(ClientContext);
  if (!client) throw new Error('No QueryClient set, use QueryClientProvider to set one');
  const [observer] = useState(() => new Observer<T>());
  const query = client.build(queryKey);
  query.load = queryFn;
  observer.setQuery(query, enabled);
  const result = useSyncExternalStore(observer.subscribe, observer.current);
  useEffect(() => observer.loadOnMount(), [observer, query, enabled]);
  return result;
}
