/*
 * Checks the sentences that warn about an off-hours start or an overlapping session, with regional
 * preferences set per case because the helpers read them from shared state.
 */
import { afterEach, expect, test } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { RegionalPrefs, setAppRegional, type RegionalPrefsChanges } from '../foundation/regional_prefs';
import { session } from '../calendar/calendar_test_kit';
import { conflictLine, offHoursText } from './session_warnings';

// Drops the case's preferences so its hours do not carry into the next test.
afterEach(() => setAppRegional(null));

// In the first case 10:00 lies within the hours, so only the Saturday matters; the day is checked
// before the hours. Hours are minutes from midnight: 540 is 09:00 and 1050 is 17:30.
test.each<[string, RegionalPrefsChanges, DateTime, string]>([
  [
    'a day off names the day',
    { workStart: 540, workEnd: 1050 },
    DateTime.local(2026, 12, 26, 10),
    'Saturday is outside your working days. You can still book this session if you mean to.',
  ],
  [
    'a working day names the hours when they are set',
    { workStart: 540, workEnd: 1050 },
    DateTime.local(2026, 12, 28, 19),
    'This time is outside your working hours (09:00 – 17:30). You can still book it if you mean to.',
  ],
  [
    'without hours the text names none',
    { clearHours: true },
    DateTime.local(2026, 12, 28, 19),
    'This time is outside your working hours. You can still book it if you mean to.',
  ],
])('%s', (_, prefs, start, text) => {
  setAppRegional(RegionalPrefs.defaults.copyWith(prefs));
  expect(offHoursText(start)).toBe(text);
});

test('an overlapping session goes by its client, else by its title', () => {
  const start = DateTime.local(2026, 12, 28, 9);
  const end = DateTime.local(2026, 12, 28, 10);
  expect(conflictLine(session(start, end, { client: { id: 'c1', name: 'Ana Ruiz' }, title: 'Review' }))).toBe(
    'Ana Ruiz · 9:00 AM – 10:00 AM',
  );
  // A blank client name counts as missing, so the title is used.
  expect(conflictLine(session(start, end, { client: { id: 'c1', name: ' ' }, title: 'Review' }))).toBe(
    'Review · 9:00 AM – 10:00 AM',
  );
});
