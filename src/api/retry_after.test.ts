/*
 * Table test for reading a "Retry-After" text against a fixed clock, so that date headers give
 * exact waits.
 */
import { describe, expect, test } from 'vitest';
import { retryAfterMs } from './retry_after';

describe('retryAfterMs', () => {
  // With the clock at 10:00:00, the date 10:01:30 lies 90 seconds ahead, hence 90_000.
  const now = Date.parse('2026-12-27T10:00:00Z');
  test.each([
    ['whole seconds', '120', 120_000],
    ['no wait', '0', 0],
    ['blanks around', ' 5 ', 5000],
    ['an HTTP date ahead', 'Sun, 27 Dec 2026 10:01:30 GMT', 90_000],
    ['an HTTP date past', 'Sun, 27 Dec 2026 09:00:00 GMT', 0],
    ['no header', null, null],
    ['a negative number', '-3', null],
    ['a fraction', '1.5', null],
    ['nonsense', 'soon', null],
    ['a date that is no date', 'Sun, 99 Foo 2026', null],
  ])('%s', (_, header, ms) => {
    expect(retryAfterMs(header, now)).toBe(ms);
  });
});
