/*
 * Follows usePainted through the drawings of one mounted component. Shows prints the value beside
 * the hook's answer, so each check right after a render sees the state before the paint, and
 * waitFor then waits for the drawing that follows it.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, expect, test } from 'vitest';
import { usePainted } from './use_painted';

afterEach(cleanup);

function Shows({ value }: { value: readonly string[] }) {
  const painted = usePainted(value);
  return <p>{`${value.join()} ${painted ? 'painted' : 'new'}`}</p>;
}

const at = (value: readonly string[]) => (
  <StrictMode>
    <Shows value={value} />
  </StrictMode>
);

test('a value is new in the drawing that first shows it and painted after its frame; another, even with the same contents, is new again', async () => {
  // Kept in a variable because the last step must pass this very list again.
  const first = ['a'];
  const { rerender } = render(at(first));
  expect(screen.getByText('a new')).toBeTruthy();
  await waitFor(() => expect(screen.getByText('a painted')).toBeTruthy());

  rerender(at(['b']));
  expect(screen.getByText('b new')).toBeTruthy();
  // The same contents in another list is another value.
  rerender(at(['b']));
  expect(screen.getByText('b new')).toBeTruthy();
  await waitFor(() => expect(screen.getByText('b painted')).toBeTruthy());
  // The hook remembers only the latest painted value, so a list painted earlier counts as new on
  // its return.
  rerender(at(first));
  expect(screen.getByText('a new')).toBeTruthy();
});
