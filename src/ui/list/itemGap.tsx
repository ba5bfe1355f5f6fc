import type { ComponentType } from 'react';
import { View } from 'react-native';

const gaps = new Map<number, ComponentType>();

/**
 * The space between a list's items, for `ItemSeparatorComponent`, drawn inside each item's cell; square,
 * so it spaces a horizontal list as well as a vertical one.
 * A `gap` on the list's content container would leave space that belongs to no cell: the list finds
 * the cells at its window's edges by their measured spans, reads an edge that falls in such a space
 * as the end of the data, and goes on drawing every item. One component per size, so its identity
 * stays put across renders.
 */
export function itemGap(size: number): ComponentType {
  let gap = gaps.get(size);
  if (!gap) {
    const Gap = () => <View style={{ width: size, height: size }} />;
    Gap.displayName = `ItemGap${size}`;
    gaps.set(size, Gap);
    gap = Gap;
  }
  return gap;
}
