/*
 * Checks that halves round away from zero on both sides and that a zero result carries no minus
 * sign.
 */
import { expect, test } from 'vitest';
import { roundHalfAway } from './rounding';

test.each([
  [2.5, 3],
  [-2.5, -3],
  [2.4, 2],
  [-2.6, -3],
  [0.5, 1],
  [-0.5, -1],
  [7, 7],
])('%d rounds to %d', (x, rounded) => {
  expect(roundHalfAway(x)).toBe(rounded);
});

test.each([-0.4, -0, 0])('%d rounds to plain zero, not -0', (x) => {
  expect(Object.is(roundHalfAway(x), 0)).toBe(true);
});
