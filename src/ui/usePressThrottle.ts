import { useCallback, useLayoutEffect, useRef } from 'react';

// Counts the times a screen came back into view (`restartPressThrottles`): a press ignored for
// following another is one that came while the same screen stayed in view.
let returns = 0;

/**
 * Called as a screen comes back into view after another covered it: its controls take the next
 * press at once. The throttle is there for the second tap of a double tap, which lands while the
 * screen the first one opened is on its way; a press after the user has come back is a new one.
 */
export function restartPressThrottles(): void {
  returns += 1;
}

/**
 * A press handler that acts on the first press and ignores presses for the next `interval` ms,
 * unless its screen has come back into view in between.
 */
export function usePressThrottle<A extends unknown[]>(action: (...args: A) => void, interval = 1000): (...args: A) => void {
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  const lastRun = useRef<{ at: number; returns: number } | undefined>(undefined);

  return useCallback(
    (...args: A) => {
      const now = Date.now();
      const last = lastRun.current;
      if (last !== undefined && now - last.at < interval && last.returns === returns) return;
      lastRun.current = { at: now, returns };
      latest.current(...args);
    },
    [interval],
  );
}
