/*
 * Pins both ends of the range with a fixed clock: the 15:40 is dropped and only the year moves.
 */
import { expect, test } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { earliestBookableDate, latestBookableDate } from './bookable_dates';

test('a session may be put on today five years back to five years ahead, from midnight', () => {
  const now = DateTime.local(2026, 12, 27, 15, 40);
  expect(earliestBookableDate(now).toIso()).toBe('2021-12-27T00:00:00.000');
  expect(latestBookableDate(now).toIso()).toBe('2031-12-27T00:00:00.000');
});
