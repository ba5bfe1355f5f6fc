import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { KEEP_UNREAD_MS, QueryClient, QueryClientProvider, useQuery, keepEqualParts } from '../query';

type Answer = { resolve: (value: unknown) => void; reject: (error: Error) => void };

/** A load function whose calls wait until the test answers them. */
function loader() {
  const calls: Answer[] = [];
  const load = jest.fn(() => new Promise<unknown>((resolve, reject) => calls.push({ resolve, reject })));
  const answer = async (index: number, value: unknown) => act(async () => calls[index].resolve(value));
  const fail = async (index: number, message: string) => act(async () => calls[index].reject(new Error(message)));
  return { load, calls, answer, fail };
}

const KEY = ['films_7', ''] as const;

// Each test's cache, emptied after it so no drop timer outlives the test.
const clients: QueryClient[] = [];
afterEach(() => clients.splice(0).forEach((client) => client.clear()));
function newClient() {
  const client = new QueryClient();
  clients.push(client);
  return client;
}

function Reader({ testID, load, renders }: { testID: string; load: () => Promise<unknown>; renders?: string[] }) {
  const query = useQuery({ queryKey: KEY, queryFn: load });
  renders?.push(testID);
  const text = query.isError ? `error:${query.error.message}:${query.isFetching}` : JSON.stringify(query.data ?? null);
  return <Text testID={testID}>{text}</Text>;
}

function show(client: QueryClient, ...readers: ReactElement[]) {
  return render(<QueryClientProvider client={client}>{readers}</QueryClientProvider>);
}

describe('the query cache', () => {
  it('shares one load between readers, and a later mount shows the entry while it loads again', async () => {
    const client = newClient();
    const { load, answer } = loader();
    const view = show(client, <Reader key="a" testID="a" load={load} />, <Reader key="b" testID="b" load={load} />);
    expect(load).toHaveBeenCalledTimes(1);
    await answer(0, { id: 7, tags: [1] });
    await waitFor(() => expect(screen.getByTestId('b')).toHaveTextContent('{"id":7,"tags":[1]}'));
    const held = client.getQueryData<{ tags: number[] }>(KEY)!;

    view.unmount();
    const renders: string[] = [];
    show(client, <Reader key="c" testID="c" load={load} renders={renders} />);
    expect(screen.getByTestId('c')).toHaveTextContent('{"id":7,"tags":[1]}');
    expect(load).toHaveBeenCalledTimes(2);
    // The same answer again: the entry keeps its objects and the reader, which reads only the
    // data, does not draw again.
    await answer(1, { id: 7, tags: [1] });
    expect(client.getQueryData(KEY)).toBe(held);
    expect(renders).toEqual(['c']);
  });

  it('shows a failure only while it has nothing, and keeps what it had over a later one', async () => {
    const client = newClient();
    const { load, answer, fail } = loader();
    show(client, <Reader key="a" testID="a" load={load} />);
    await fail(0, 'SERVER_ERROR (500)');
    await waitFor(() => expect(screen.getByTestId('a')).toHaveTextContent('error:SERVER_ERROR (500):false'));

    // Trying again clears the failure while the load is on its way.
    void act(() => void client.invalidateQueries({ queryKey: KEY, exact: true }));
    await waitFor(() => expect(screen.getByTestId('a')).toHaveTextContent('null'));
    await answer(1, { id: 7 });
    await waitFor(() => expect(screen.getByTestId('a')).toHaveTextContent('{"id":7}'));
  });

  it('restarts a load the entry changed under, so the older answer never lands', async () => {
    const client = newClient();
    const { load, answer } = loader();
    client.setQueryData(KEY, { id: 7, votes: 1 });
    show(client, <Reader key="a" testID="a" load={load} />);
    expect(client.isFetching({ queryKey: KEY, exact: true })).toBe(1);
    act(() => void client.setQueryData<{ votes: number }>(KEY, (entry) => entry && { ...entry, votes: 2 }));
    void act(() => void client.invalidateQueries({ queryKey: KEY, exact: true }));
    expect(load).toHaveBeenCalledTimes(2);
    await answer(0, { id: 7, votes: 1 });
    await waitFor(() => expect(screen.getByTestId('a')).toHaveTextContent('{"id":7,"votes":2}'));
    await answer(1, { id: 7, votes: 2 });
    expect(client.isFetching()).toBe(0);
  });

  it('writes through updaters, of which undefined leaves the entry as it was', () => {
    const client = newClient();
    expect(client.setQueryData(KEY, () => undefined)).toBeUndefined();
    expect(client.getQueryCache().getAll()).toEqual([]);
    const entry = { id: 7 };
    client.setQueryData(KEY, entry);
    expect(client.getQueryData(KEY)).toBe(entry);
    client.removeQueries({ predicate: (query) => query.queryKey[1] === '' });
    expect(client.getQueryData(KEY)).toBeUndefined();
  });

  it('drops an entry five minutes after its last reader left, not while one reads it', async () => {
    jest.useFakeTimers();
    try {
      const client = newClient();
      const { load, answer } = loader();
      const view = show(client, <Reader key="a" testID="a" load={load} />);
      await answer(0, { id: 7 });
      act(() => jest.advanceTimersByTime(KEEP_UNREAD_MS * 2));
      expect(client.getQueryData(KEY)).toEqual({ id: 7 });
      view.unmount();
      act(() => jest.advanceTimersByTime(KEEP_UNREAD_MS - 1));
      expect(client.getQueryData(KEY)).toEqual({ id: 7 });
      act(() => jest.advanceTimersByTime(1));
      expect(client.getQueryData(KEY)).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('keepEqualParts', () => {
  it('keeps equal parts as the same objects and takes what changed', () => {
    const before = { a: { x: 1 }, list: [{ id: 1 }, { id: 2 }], n: 1 };
    const after = keepEqualParts(before, { a: { x: 1 }, list: [{ id: 1 }, { id: 3 }], n: 1 }) as typeof before;
    expect(after).not.toBe(before);
    expect(after.a).toBe(before.a);
    expect(after.list[0]).toBe(before.list[0]);
    expect(after.list[1]).toEqual({ id: 3 });
    expect(keepEqualParts(before, JSON.parse(JSON.stringify(before)))).toBe(before);
    // A key more or less is a change.
    expect(keepEqualParts({ a: 1 }, { a: 1, b: undefined })).toEqual({ a: 1, b: undefined });
    expect(keepEqualParts([1, 2], [1])).toEqual([1]);
  });
});
