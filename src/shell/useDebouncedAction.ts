import { useEffect, useRef } from 'react';

/** Runs `action` once the watched values have stayed unchanged for `delay` ms. */
export function useDebouncedAction(action: () => void, watched: readonly unknown[], delay: number): void {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    const timer = setTimeout(() => latest.current(), delay);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...watched, delay]);
}
