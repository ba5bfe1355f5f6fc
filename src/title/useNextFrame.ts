import { useEffect, useState } from 'react';

/**
 * False in the commit that mounts the caller, true from the next animation frame on: what waits for
 * it is drawn a frame after the rest, so the first frame has less to build.
 */
export function useNextFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return undefined;
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, [ready]);
  return ready;
}
