/**
 * Short snackbars the support operations raise; the support screens draw them. Operations run
 * outside any component, so they speak through this channel rather than a context.
 */
export type SnackbarRequest = { text: string; action?: string };
type Listener = (request: SnackbarRequest) => void;

const listeners = new Set<Listener>();

/** A short snackbar; `action` names a button that only closes it. */
export function showSnackbar(text: string, action?: string): void {
  listeners.forEach((listener) => listener({ text, action }));
}

export function onSnackbar(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export const OK = 'باشه';
