import { useEffect, useRef, useState, type RefObject } from 'react';
import { useObservable } from '../platform/use_observable';
import type { FilteredPageList } from './filtered_page_list';

/**
 * A screen's searched list, made once, loading while the screen is shown; `shown` tells the
 * screen's own later steps whether it is still there.
 */
export function useFilteredPageList<L extends FilteredPageList<unknown>>(
  make: () => L,
): { list: L; shown: RefObject<boolean> } {
  const [list] = useState(make);
  useObservable(list);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    list.start();
    return () => {
      shown.current = false;
      list.stop();
    };
  }, [list]);
  return { list, shown };
}
