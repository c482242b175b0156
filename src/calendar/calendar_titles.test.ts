/*
 * Pins the texts above the calendar: the toolbar title for a view, in English and Arabic, and the
 * line that counts sessions. The title rows let daysFor build the span from a focused day, so a
 * change in the span fails here as well as one in the wording. The current language is shared
 * state that the Arabic group switches.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { AppLanguage, setCurrentLanguage } from '../l10n/app_language';
import { calendarCountLine, calendarTitle } from './calendar_titles';
import { at } from './calendar_test_kit';
import { CalView, daysFor } from './time_grid_layout';

describe('toolbar title', () => {
  test.each([
    [CalView.week, at(2025, 3, 5), 'March 3 - 9, 2025'],
    [CalView.week, at(2025, 4, 2), 'Mar 31 - Apr 6, 2025'],
    [CalView.week, at(2025, 12, 31), 'Dec 29 - Jan 4, 2026'],
    [CalView.day, at(2025, 3, 5), 'Wednesday, 5 March 2025'],
    [CalView.threeDays, at(2025, 3, 30), 'Mar 30 - Apr 1, 2025'],
    [CalView.month, at(2025, 3, 5), 'March 2025'],
  ])('%s around %s', (view, day, title) => {
    // With 1 as the last argument the week starts on Monday: 5 March 2025, a Wednesday, gives 3 to
    // 9. A week across New Year shows its last day's year.
    expect(calendarTitle(view, daysFor(view, day, 1), day)).toBe(title);
  });
});

describe('toolbar title in Arabic', () => {
  // Without this reset the count line tests below would run in Arabic and miss their English
  // strings.
  afterEach(() => setCurrentLanguage(AppLanguage.english));

  // Day before month, and the Arabic comma, as Arabic writes dates.
  test.each([
    [CalView.week, at(2026, 12, 24), '21 - 27 ديسمبر 2026'],
    [CalView.week, at(2025, 4, 2), '31 مارس - 6 أبريل 2025'],
    [CalView.week, at(2025, 12, 31), '29 ديسمبر - 4 يناير 2026'],
    [CalView.day, at(2025, 3, 5), 'الأربعاء، 5 مارس 2025'],
    [CalView.month, at(2025, 3, 5), 'مارس 2025'],
  ])('%s around %s', (view, day, title) => {
    setCurrentLanguage(AppLanguage.arabic);
    expect(calendarTitle(view, daysFor(view, day, 1), day)).toBe(title);
  });
});

describe('count line', () => {
  test.each([
    [1, {}, '1 session'],
    [4, { month: true }, '4 sessions this month'],
    [0, { filtered: true, month: true }, 'Nothing matches the filters'],
    [0, { month: true }, 'Nothing booked this month'],
    [0, {}, 'Nothing booked'],
  ])('%i sessions, %j', (count, options, line) => {
    // At zero the filter text wins over the month text, as the row with both flags shows.
    expect(calendarCountLine(count, options)).toBe(line);
  });
});
