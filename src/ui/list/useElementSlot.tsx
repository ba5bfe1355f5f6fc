import { useLayoutEffect, useState, useSyncExternalStore, type ComponentType, type ReactElement } from 'react';

type Slot = { set: (element: ReactElement | null) => void; Component: ComponentType };

function createSlot(initial: ReactElement | null): Slot {
  let current = initial;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const read = () => current;
  function ElementSlot() {
    return useSyncExternalStore(subscribe, read, read);
  }
  return {
    set(element) {
      if (element === current) return;
      current = element;
      listeners.forEach((listener) => listener());
    },
    Component: ElementSlot,
  };
}

/**
 * A component that stays the same for the life of its user and draws the element last given. A
 * list handed it as its footer redraws only the footer when the footer changes, where a new
 * footer element would redraw the list and every row it holds.
 */
export function useElementSlot(element: ReactElement | null | undefined): ComponentType {
  const [slot] = useState(() => createSlot(element ?? null));
  useLayoutEffect(() => slot.set(element ?? null));
  return slot.Component;
}
