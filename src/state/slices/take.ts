import type { AppAction } from '../actionTypes';

export type { Answer } from '../actionTypes';

/** An empty record, the "nothing loaded yet" value of several `data` fields. */
export type EmptyRecord = Record<string, never>;

/** The fields a handler may take: those both its slice and its action have. */
type Taken<S, A> = Exclude<keyof S & keyof A, 'type'> & string;

/**
 * Copies `state` with each named field set to the action's value of the same name;
 * a field the action does not carry is removed, so loading actions clear data.
 */
export function take<S extends object, A extends AppAction>(state: S, action: A, fields: readonly Taken<S, A>[]): S {
  const next = { ...state } as Record<string, unknown>;
  const carried = action as Record<string, unknown>;
  for (const field of fields) {
    if (carried[field] === undefined) delete next[field];
    else next[field] = carried[field];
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
