import { useCallback, useLayoutEffect, useRef } from 'react';

/** A press handler that acts on the first press and ignores presses for the next `interval` ms. */
export function usePressThrottle<A extends unknown[]>(action: (...args: A) => void, interval = 1000): (...args: A) => void {
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  const lastRun = useRef<number | undefined>(undefined);

  return useCallback(
    (...args: A) => {
      const now = Date.now();
      if (lastRun.current !== undefined && now - lastRun.current < interval) return;
      lastRun.current = now;
      latest.current(...args);
    },
    [interval],
  );
}
