import { useCallback, useState } from 'react';

export interface MeasuredSize {
  readonly width: number;
  readonly height: number;
}

/** The content size of an element, following resizes; null before the first layout. */
export function useMeasuredSize<T extends HTMLElement>(): [(el: T | null) => void, MeasuredSize | null] {
  const [size, setSize] = useState<MeasuredSize | null>(null);
  const ref = useCallback((el: T | null) => {
    if (!el) return;
    const read = () =>
      setSize((s) =>
        s !== null && s.width === el.clientWidth && s.height === el.clientHeight
          ? s
          : { width: el.clientWidth, height: el.clientHeight },
      );
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/** The content width of an element, following resizes; null before the first layout. */
export function useMeasuredWidth<T extends HTMLElement>(): [(el: T | null) => void, number | null] {
  const [ref, size] = useMeasuredSize<T>();
  return [ref, size?.width ?? null];
}
