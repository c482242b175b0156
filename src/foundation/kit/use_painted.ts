import { useEffect, useState } from 'react';
import { afterPaint } from './after_paint';

/**
 * Whether a frame showing `value` has been painted: false in the drawing that first shows it,
 * true from the drawing that follows its paint. For work a new value can show without, such as
 * rows out of sight, that would otherwise hold up the frame showing it.
 */
export function usePainted<T>(value: T): boolean {
  const [painted, setPainted] = useState<{ readonly value: T } | null>(null);
  const done = painted !== null && Object.is(painted.value, value);
  useEffect(() => {
    if (done) return;
    return afterPaint(() => setPainted({ value }));
  }, [value, done]);
  return done;
}
