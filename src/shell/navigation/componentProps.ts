import { useSyncExternalStore } from 'react';

// Properties of top-bar components addressed by id, changed with updateProps.
const props = new Map<string, Record<string, unknown>>();
const listeners = new Map<string, Set<() => void>>();

export function setComponentProps(id: string, next: Record<string, unknown>): void {
  const current = props.get(id);
  if (current && Object.keys(next).every((k) => current[k] === next[k])) return;
  props.set(id, { ...current, ...next });
  listeners.get(id)?.forEach((notify) => notify());
}

export function clearComponentProps(id: string): void {
  props.delete(id);
  listeners.get(id)?.forEach((notify) => notify());
}

/** Forgets the properties of every component whose id starts with `prefix` (a closed screen's widgets). */
export function clearComponentPropsUnder(prefix: string): void {
  for (const id of [...props.keys()]) if (id.startsWith(prefix)) clearComponentProps(id);
}

export function useComponentProps(id: string | undefined): Record<string, unknown> | undefined {
  return useSyncExternalStore(
    (notify) => {
      if (!id) return () => {};
      const set = listeners.get(id) ?? new Set();
      listeners.set(id, set);
      set.add(notify);
      return () => set.delete(notify);
    },
    () => (id ? props.get(id) : undefined),
  );
}
