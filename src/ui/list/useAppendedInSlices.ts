import { useEffect, useState } from 'react';

import { afterNextPaint } from '../afterNextPaint';

/** Whether `items` is `shown` with entries appended (the same first and last entries), and longer. */
function extendsShown<T>(items: readonly T[], shown: readonly T[]): boolean {
  return shown.length > 0 && items.length > shown.length && items[0] === shown[0] && items[shown.length - 1] === shown[shown.length - 1];
}

/**
 * The entries of a growing list as a list view should take them: entries appended to the ones
 * shown come `slice` at a time, each after a frame has been drawn, while any other change (the
 * first entries, a reload, a shorter list) is taken at once. A page's answer then ends its task
 * without the list mounting the page's cells in it, and the cells of a large page mount across
 * frames instead of in one.
 */
export function useAppendedInSlices<T>(items: readonly T[], slice: number): readonly T[] {
  const [shown, setShown] = useState(items);
  const appending = extendsShown(items, shown);
  if (!appending && shown !== items) setShown(items);
  useEffect(() => {
    if (!extendsShown(items, shown)) return undefined;
    const next = shown.length + Math.max(1, slice);
    return afterNextPaint(() => setShown(next >= items.length ? items : items.slice(0, next)));
  }, [items, shown, slice]);
  return appending ? shown : items;
}
