/**
 * Rounds to the nearest whole number with halves away from zero, negatives too (2.5 gives 3,
 * -2.5 gives -3; `Math.round` gives -2), and never -0, which would print as "-0".
 */
export function roundHalfAway(x: number): number {
  return (x < 0 ? -Math.round(-x) : Math.round(x)) + 0;
}
