import { useEffect, useState } from 'react';

import { afterNextPaint } from '../ui/afterNextPaint';

/**
 * False while the component's first frame is drawn, true from the task after that frame was painted:
 * what is out of view can wait for it, so the first frame shows sooner and the settled page is the same.
 */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}
