/*
 * Checks that the week start and the clock setting reach the pickers, first in the locale helpers
 * alone and then in rendered calendars, clocks and fields. The rendered tests query right after
 * render without waiting, so the date library has to be there already; the direct import of
 * picker_adapter loads it up front, where RegionalPickerDefaults would otherwise load it in an
 * effect. The app language is shared state that one test changes.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { cleanup, screen, within } from '@testing-library/react';
import { renderInApp } from '../testing/test_providers';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { DigitalClock } from '@mui/x-date-pickers/DigitalClock';
import { TimeField } from '@mui/x-date-pickers/TimeField';
import { AppLanguage, setCurrentLanguage } from '../l10n/app_language';
import { pickerLocale, pickerWeekStart } from './picker_adapter';
import { RegionalPickerDefaults } from './regional_localizations';
import { RegionalPrefs } from './regional_prefs';

/**
 * Covers both Unicode sets of Arabic digits, the Arabic-Indic and the extended one, so neither can
 * slip into the grid unnoticed.
 */
const arabicDigits = /[\u0660-\u0669\u06f0-\u06f9]/;

afterEach(() => {
  cleanup();
  // The language outlives a test, so without this reset the tests after the Arabic one would look
  // for 'Monday' in an Arabic calendar.
  setCurrentLanguage(AppLanguage.english);
});

/**
 * Varies just the two settings RegionalPickerDefaults reads; the rest come from the defaults.
 */
function prefs(firstDayOfWeek: number, clock24 = false) {
  return RegionalPrefs.defaults.copyWith({ firstDayOfWeek, clock24 });
}

/**
 * Gives the names in document order, so index 0 is the first column.
 */
function weekdayHeaders(): string[] {
  // The column headers carry the full weekday name for screen readers.
  return screen.getAllByRole('columnheader').map((h) => h.getAttribute('aria-label') ?? h.textContent ?? '');
}

describe('pickerWeekStart', () => {
  // The picker counts Sunday as 0, so ISO day 7 becomes 0 while 1 and 6 keep their numbers.
  test.each([
    [1, 1],
    [6, 6],
    [7, 0],
  ])('ISO weekday %i is picker day %i', (iso, day) => {
    expect(pickerWeekStart(iso)).toBe(day);
  });
});

describe('pickerLocale', () => {
  test('carries the week start and the clock in the short time pattern', () => {
    const l12 = pickerLocale(AppLanguage.english, 7, false);
    expect(l12.options?.weekStartsOn).toBe(0);
    expect(l12.formatLong?.time({ width: 'short' })).toBe('h:mm a');
    const ar24 = pickerLocale(AppLanguage.arabic, 6, true);
    expect(ar24.options?.weekStartsOn).toBe(6);
    expect(ar24.formatLong?.time({ width: 'short' })).toBe('HH:mm');
    expect(ar24.code).toBe('ar');
  });
});

describe('RegionalPickerDefaults', () => {
  // Month 2 is March, as Date counts months from 0. The hour 13:00 reads differently on the two
  // clocks, '13:00' against '01:00 PM'.
  const march = new Date(2026, 2, 16, 13, 0);

  test.each([
    [1, 'Monday'],
    [6, 'Saturday'],
    [7, 'Sunday'],
  ])('weeks starting on ISO day %i put %s in the first column', (first, name) => {
    renderInApp(
      <RegionalPickerDefaults prefs={prefs(first)}>
        <DateCalendar defaultValue={march} />
      </RegionalPickerDefaults>,
    );
    const headers = weekdayHeaders();
    expect(headers).toHaveLength(7);
    expect(headers[0]).toBe(name);
  });

  test('Arabic calendars start on the practice day, with Arabic texts and Latin day numbers', () => {
    setCurrentLanguage(AppLanguage.arabic);
    renderInApp(
      <RegionalPickerDefaults prefs={prefs(1)}>
        <DateCalendar defaultValue={march} />
      </RegionalPickerDefaults>,
    );
    expect(weekdayHeaders()[0]).toBe('الاثنين');
    expect(screen.getByRole('button', { name: 'الشهر السابق' })).toBeInTheDocument();
    const grid = screen.getByRole('grid');
    expect(within(grid).getByRole('gridcell', { name: '16' })).toBeInTheDocument();
    expect(grid.textContent).not.toMatch(arabicDigits);
    expect(screen.getByText(/مارس/)).toBeInTheDocument();
  });

  test.each([
    [true, '13:00', 'HH:mm'],
    [false, '01:00 PM', 'hh:mm aa'],
  ])('clock24 %s writes times as %s', (clock24, shown) => {
    renderInApp(
      <RegionalPickerDefaults prefs={prefs(1, clock24)}>
        <TimeField label="time" defaultValue={march} />
        <DigitalClock defaultValue={march} timeStep={60} />
      </RegionalPickerDefaults>,
    );
    const field = screen.getByRole('group', { name: 'time' });
    expect(field.textContent).toContain(shown);
    const options = screen.getAllByRole('option').map((o) => o.textContent);
    // Steps of 60 minutes over one day give 24 options on either clock.
    expect(options).toHaveLength(24);
    expect(options).toContain(clock24 ? '13:00' : '01:00 PM');
  });

  test('changing the week start re-renders the pickers with it', () => {
    const { rerender } = renderInApp(
      <RegionalPickerDefaults prefs={prefs(1)}>
        <DateCalendar defaultValue={march} />
      </RegionalPickerDefaults>,
    );
    expect(weekdayHeaders()[0]).toBe('Monday');
    // The same tree is rendered again with only the prefs changed, so the new week start must
    // reach a calendar that is already on screen.
    rerender(
      <RegionalPickerDefaults prefs={prefs(7)}>
        <DateCalendar defaultValue={march} />
      </RegionalPickerDefaults>,
    );
    expect(weekdayHeaders()[0]).toBe('Sunday');
  });
});
