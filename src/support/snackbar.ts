/**
 * Short snackbars the support operations raise; the support screens draw them. Operations run
 * outside any component, so they speak through this channel rather than a context.
 */
export type SnackbarRequest = { text: string; action?: string };
type Listener = (request: SnackbarRequest) => void;

// One host per support screen; screens under the top one stay mounted, so only the newest
// host draws, and the one below takes over when it goes.
const listeners: Listener[] = [];

/** A short snackbar; `action` names a button that only closes it. */
export function showSnackbar(text: string, action?: string): void {
  listeners.at(-1)?.({ text, action });
}

export function onSnackbar(listener: Listener): () => void {
  listeners.push(listener);
  return () => {
    const index = listeners.lastIndexOf(listener);
    if (index >= 0) listeners.splice(index, 1);
  };
}

export const OK = 'باشه';
