import { useEffect, useState } from 'react';

/**
 * Runs the callback in the task after the next frame has been painted (not inside that frame's work,
 * which would hold its paint back). Returns a cancel.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * False while the component's first frame is drawn, true from the task after that frame was painted:
 * what is out of view can wait for it, so the first frame shows sooner and the settled page is the same.
 */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}
