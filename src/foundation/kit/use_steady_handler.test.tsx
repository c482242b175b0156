/*
 * Checks both halves of useSteadyHandler: the function it returns keeps its identity, and a call
 * reaches the handler of the latest drawing. Parent makes a new closure each time, and the
 * memoized Child draws again only if its onTap prop changed.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { memo, StrictMode } from 'react';
import { afterEach, expect, test } from 'vitest';
import { useSteadyHandler } from './use_steady_handler';

afterEach(cleanup);

let childDrawings = 0;

const Child = memo(function Child({ onTap }: { onTap: (n: number) => void }) {
  childDrawings++;
  return <button onClick={() => onTap(2)}>Tap</button>;
});

function Parent({ factor, seen }: { factor: number; seen: number[] }) {
  // A new closure each drawing, as a parent's inline handler is.
  const onTap = useSteadyHandler((n: number) => seen.push(n * factor));
  return <Child onTap={onTap} />;
}

test('a parent drawn again with a new handler leaves the child as it is, and a tap reaches the newest handler', () => {
  const seen: number[] = [];
  const { rerender } = render(
    <StrictMode>
      <Parent factor={1} seen={seen} />
    </StrictMode>,
  );
  // StrictMode may run a component more than once per drawing, so the count is compared with
  // itself and not with 1.
  const before = childDrawings;
  rerender(
    <StrictMode>
      <Parent factor={10} seen={seen} />
    </StrictMode>,
  );
  expect(childDrawings).toBe(before);
  fireEvent.click(screen.getByRole('button', { name: 'Tap' }));
  // The tap passes 2 and the newest factor is 10, giving 20; a handler left from the first drawing
  // would give 2.
  expect(seen).toEqual([20]);
});
