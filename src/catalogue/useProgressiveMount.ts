import { useEffect, useState } from 'react';

// Heavy parts of list entries that wait their turn; one is shown per animation frame.
const waiting: (() => void)[] = [];
let frameRequested = false;

function showNext(): void {
  frameRequested = false;
  waiting.shift()?.();
  if (waiting.length > 0) requestFrame();
}

function requestFrame(): void {
  if (frameRequested) return;
  frameRequested = true;
  requestAnimationFrame(showNext);
}

/**
 * Whether a list entry's heavy part may be drawn: at once when `immediate`, otherwise in a later
 * frame, one entry per frame in the order they asked. A list that mounts many entries in one batch
 * then spreads their drawing over frames instead of stalling one.
 */
export function useProgressiveMount(immediate: boolean): boolean {
  const [shown, setShown] = useState(immediate);
  useEffect(() => {
    if (shown) return;
    const show = () => setShown(true);
    waiting.push(show);
    requestFrame();
    return () => {
      const at = waiting.indexOf(show);
      if (at >= 0) waiting.splice(at, 1);
    };
  }, [shown]);
  return shown;
}
