import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

/** A press handler that runs `action` once, `delay` ms after the last press of a burst. */
export function usePressDebounce<A extends unknown[]>(action: (...args: A) => void, delay = 200): (...args: A) => void {
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  return useCallback(
    (...args: A) => {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => latest.current(...args), delay);
    },
    [delay],
  );
}
