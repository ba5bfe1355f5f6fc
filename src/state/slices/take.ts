import type { SliceAction } from '../actionTypes';

/** A server answer kept as parsed; its readers know its shape. */
export type Answer = unknown;

/** An empty record, the "nothing loaded yet" value of several `data` fields. */
export type EmptyRecord = Record<string, never>;

/**
 * Copies `state` with each named field set to the action's value of the same name;
 * a field the action does not carry is removed, so loading actions clear data.
 */
export function take<S extends object>(state: S, action: SliceAction, fields: readonly (keyof S & string)[]): S {
  const next = { ...state } as Record<string, unknown>;
  for (const field of fields) {
    if (action[field] === undefined) delete next[field];
    else next[field] = action[field];
  }
  return next as S;
}

/** Sets one field, removing it when the value is missing. */
export function withField<S extends object, K extends keyof S & string>(state: S, field: K, value: S[K] | undefined): S {
  const next = { ...state } as Record<string, unknown>;
  if (value === undefined) delete next[field];
  else next[field] = value;
  return next as S;
}

/** The existing list followed by new items; a value that is not a list counts as empty. */
export function appendItems(existing: unknown, items: readonly unknown[]): unknown[] {
  return [...(Array.isArray(existing) ? existing : []), ...items];
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
