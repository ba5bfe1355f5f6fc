import { useEffect, useState } from 'react';

/**
 * False while the component's first frame is drawn, true from the task after that frame was painted:
 * what is out of view can wait for it, so the first frame shows sooner and the settled page is the same.
 */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}
