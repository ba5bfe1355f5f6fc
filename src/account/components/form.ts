import { useCallback, useState, useSyncExternalStore } from 'react';

// The account forms' state: text fields checked on every change and blur, all of them again on
// submit, each field showing its first failed rule. This is all the forms need of a forms library
// (react-hook-form with mode "all" did the same and cost about 120 KB of the Android bundle).

export type FormValues = Record<string, string>;

/** A field's rules, in the order they are checked: `required` fails on the empty text. */
export type FieldRules<T extends FormValues> = {
  required?: string;
  /** True passes; a text is the message; false fails with no message. */
  validate?: (value: string, form: T) => boolean | string;
};

type FieldState = { value: string; error: string | undefined };

export type FormControl<T extends FormValues> = {
  field(name: keyof T & string): FieldState;
  subscribe(name: keyof T & string, listener: () => void): () => void;
  /** The field's rules, as its input last gave them. */
  register(name: keyof T & string, rules: FieldRules<T> | undefined): void;
  change(name: keyof T & string, value: string): void;
  blur(name: keyof T & string): void;
};

/** The first rule `value` fails, as its message, or undefined when it passes them all. */
export function firstError<T extends FormValues>(value: string, form: T, rules: FieldRules<T> | undefined): string | undefined {
  if (!rules) return undefined;
  if (rules.required !== undefined && value === '') return rules.required;
  const verdict = rules.validate?.(value, form) ?? true;
  if (verdict === true) return undefined;
  return verdict === false ? '' : verdict;
}

class FormStore<T extends FormValues> implements FormControl<T> {
  private values: T;
  private states = new Map<keyof T, FieldState>();
  private rules = new Map<keyof T, FieldRules<T> | undefined>();
  private listeners = new Map<keyof T, Set<() => void>>();

  constructor(defaultValues: T) {
    this.values = { ...defaultValues };
  }

  field(name: keyof T & string): FieldState {
    let state = this.states.get(name);
    if (!state) {
      state = { value: this.values[name] ?? '', error: undefined };
      this.states.set(name, state);
    }
    return state;
  }

  subscribe(name: keyof T & string, listener: () => void) {
    let set = this.listeners.get(name);
    if (!set) this.listeners.set(name, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  register(name: keyof T & string, rules: FieldRules<T> | undefined) {
    this.rules.set(name, rules);
  }

  change(name: keyof T & string, value: string) {
    this.values = { ...this.values, [name]: value };
    this.validate(name);
  }

  blur(name: keyof T & string) {
    this.validate(name);
  }

  /** Checks one field against its rules and shows the outcome; yields whether it passed. */
  validate(name: keyof T & string): boolean {
    const value = this.values[name] ?? '';
    const error = firstError(value, this.values, this.rules.get(name));
    const state = this.field(name);
    if (state.value !== value || state.error !== error) {
      this.states.set(name, { value, error });
      for (const listener of this.listeners.get(name) ?? []) listener();
    }
    return error === undefined;
  }

  /** Checks every field that has an input; yields the values when all pass. */
  validateAll(): T | null {
    let valid = true;
    for (const name of this.rules.keys()) valid = this.validate(name as keyof T & string) && valid;
    return valid ? { ...this.values } : null;
  }
}

/** A form of text fields starting at `defaultValues`; bind each to an input with `FormField`. */
export function useForm<T extends FormValues>({ defaultValues }: { defaultValues: T }) {
  const [form] = useState(() => new FormStore(defaultValues));

  /** A submit handler: checks every field and runs `onValid` with the values when they all pass. */
  const handleSubmit = useCallback(
    (onValid: (values: T) => unknown) => async () => {
      const values = form.validateAll();
      if (values) await onValid(values);
    },
    [form],
  );
  /** Checks one field now, as a change of it would. */
  const trigger = useCallback(async (name: keyof T & string) => form.validate(name), [form]);

  return { control: form as FormControl<T>, handleSubmit, trigger };
}

/** The current text and message of one field, redrawn when either changes. */
export function useField<T extends FormValues>(control: FormControl<T>, name: keyof T & string): FieldState {
  return useSyncExternalStore(
    useCallback((listener) => control.subscribe(name, listener), [control, name]),
    () => control.field(name),
  );
}
