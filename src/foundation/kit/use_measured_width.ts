import { createContext, useCallback, useContext, useState } from 'react';
import { flushSync } from 'react-dom';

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

/**
 * The width a part as wide as the page's pane will have, worked out from the window and the
 * frame around the pane; null where nobody can tell. A part that starts from it draws once, at
 * that width, without reading the layout in the middle of the first drawing.
 */
export const PaneWidthGuess = createContext<number | null>(null);

/** The content width of an element, following resizes; null before the first layout. */
export function useMeasuredWidth<T extends HTMLElement>(): [(el: T | null) => void, number | null] {
  const [ref, size] = useMeasuredSize<T>();
  return [ref, size?.width ?? null];
}

/**
 * The content width of an element as wide as the page's pane. It starts from the pane's guess,
 * when there is one, and is measured once the frame is laid out: a wrong guess is set right
 * before that frame is painted, so it is never seen.
 */
export function usePaneWidth<T extends HTMLElement>(): [(el: T | null) => void, number | null] {
  const guess = useContext(PaneWidthGuess);
  const [width, setWidth] = useState<number | null>(guess);
  const ref = useCallback(
    (el: T | null) => {
      if (!el) return;
      const read = () => setWidth(el.clientWidth);
      let first = guess !== null;
      if (!first || typeof ResizeObserver === 'undefined') {
        read();
        if (typeof ResizeObserver === 'undefined') return;
      }
      const observer = new ResizeObserver(() => {
        // The first report comes after the frame's layout and before its paint: a guess that
        // was wrong is set right in it.
        if (first) flushSync(read);
        else read();
        first = false;
      });
      observer.observe(el);
      return () => observer.disconnect();
    },
    [guess],
  );
  return [ref, width];
}
