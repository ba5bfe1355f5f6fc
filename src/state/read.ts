/**
 * Building blocks for the answer readers in each subsystem's `answers.ts`: they turn a value of
 * unknown shape, as the site sent it, into the typed view the screens draw. A reader never throws;
 * a missing or mistyped field becomes its empty value.
 */

export type UnknownRecord = Record<string, unknown>;

export const isRecord = (value: unknown): value is UnknownRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The value when it is a record, else an empty one. */
export const record = (value: unknown): UnknownRecord => (isRecord(value) ? value : {});

/** A text field: a string as it is, a finite number as its digits, anything else empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A text with something to show: blanks alone count as empty. */
export const hasText = (value: string): boolean => value.trim() !== '';

/**
 * A flag. The site sends booleans, but PHP-backed fields also arrive as 1/0 or "1"/"0"; "0" and
 * "false" read as false, where a plain truthiness test would read them as set.
 */
export function flag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0;
  if (typeof value === 'string') {
    const trimmed = value.trim().toLowerCase();
    return trimmed !== '' && trimmed !== '0' && trimmed !== 'false';
  }
  return false;
}

/** A number, from a number or a numeric text; `fallback` otherwise. */
export function number(value: unknown, fallback = 0): number {
  const parsed = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof parsed === 'number' && Number.isFinite(parsed) ? parsed : fallback;
}

/** The items of a list that `item` can read; anything that is not a list reads as none. */
export function list<T>(value: unknown, item: (entry: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const items: T[] = [];
  for (const entry of value) {
    const read = item(entry);
    if (read !== undefined) items.push(read);
  }
  return items;
}

/**
 * Field tables: an answer's record declared once as field name -> kind, from which come its raw
 * type (what the site sends), its view type (what screens get) and its reader.
 *   text: string in the view, '' when missing (a number is kept as its digits)
 *   id:   like text, for ids the site sends as numbers
 *   flag: boolean, false when missing
 *   number: number, 0 when missing
 */
export type FieldKind = 'text' | 'id' | 'flag' | 'number';
export type FieldTable = Readonly<Record<string, FieldKind>>;

type RawKind<K extends FieldKind> = K extends 'text'
  ? string
  : K extends 'id'
    ? number | string
    : K extends 'flag'
      ? boolean
      : number;
type ViewKind<K extends FieldKind> = K extends 'text' | 'id' ? string : K extends 'flag' ? boolean : number;

/** The record as the site sends it: every field may be missing. */
export type RawOf<T extends FieldTable> = { [F in keyof T]?: RawKind<T[F]> };
/** The record as screens read it: every field present and of its kind. */
export type ViewOf<T extends FieldTable> = { -readonly [F in keyof T]: ViewKind<T[F]> };

const readKind: Record<FieldKind, (value: unknown) => string | boolean | number> = {
  text,
  id: text,
  flag,
  number: (value) => number(value),
};

/** Reads the fields of `table` from `value`; fields outside the table are dropped. */
export function readFields<T extends FieldTable>(table: T, value: unknown): ViewOf<T> {
  const source = record(value);
  const view: Record<string, string | boolean | number> = {};
  for (const field of Object.keys(table)) view[field] = readKind[table[field]](source[field]);
  return view as ViewOf<T>;
}

/** The list items of `value` that are records, each read through `table`. */
export function readRecords<T extends FieldTable>(table: T, value: unknown): ViewOf<T>[] {
  return list(value, (entry) => (isRecord(entry) ? readFields(table, entry) : undefined));
}

/**
 * A reader that remembers the view it made for each body, so a selector built on it hands back
 * the same view (and redraws nothing) while the slice holds the same body, whichever store asks.
 */
export function lastRead<T>(read: (value: unknown) => T): (value: unknown) => T {
  const views = new WeakMap<object, T>();
  let plain: { value: unknown; view: T } | undefined;
  return (value) => {
    if (typeof value === 'object' && value !== null) {
      let view = views.get(value);
      if (view === undefined) {
        view = read(value);
        views.set(value, view);
      }
      return view;
    }
    if (plain === undefined || plain.value !== value) plain = { value, view: read(value) };
    return plain.view;
  };
}
