import { useCallback, type RefObject } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';

/**
 * The virtualizer of a scrolling list of cards 8 px apart, each keyed by `keyOf` (a function
 * that stays the same between drawings, so the list is laid out again only when it changes).
 */
export function useCardVirtualizer<T>(
  items: readonly T[],
  keyOf: (item: T, index: number) => string | number,
  scroller: RefObject<HTMLDivElement | null>,
  estimate: number,
) {
  const getItemKey = useCallback((i: number) => keyOf(items[i]!, i), [items, keyOf]);
  // eslint-disable-next-line react-hooks/incompatible-library -- the app does not run the React Compiler
  return useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimate,
    getItemKey,
    overscan: 6,
    gap: 8,
  });
}
