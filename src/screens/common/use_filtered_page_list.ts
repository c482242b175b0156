import { useEffect, useState } from 'react';
import type { FilteredPageList } from '../../foundation/filtered_page_list';
import { useObservable } from '../../platform/use_observable';
import { useMounted } from './use_mounted';

/**
 * A screen's searched list, made once, loading while the screen is shown; `shown` tells the
 * screen's own later steps whether it is still there.
 */
export function useFilteredPageList<L extends FilteredPageList<unknown>>(
  make: () => L,
): { list: L; shown: () => boolean } {
  const [list] = useState(make);
  useObservable(list);
  const shown = useMounted();
  useEffect(() => {
    list.start();
    return () => list.stop();
  }, [list]);
  return { list, shown };
}
