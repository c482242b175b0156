/*
 * Pins the wording and parsing helpers behind the session settings, with no rendering involved.
 * Price and duration fields are checked through plain input and output pairs, while the chip texts
 * are read through `ruleRows`, so a row's choices and its label function are tested together. The
 * language is shared state that `tr` reads, so it has to be back in English before another case
 * runs.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { ApiException } from '../api/api_exception';
import { AppLanguage, setCurrentLanguage } from '../l10n/app_language';
import '../l10n/arabic_tables';
import {
  horizonLabel,
  leadLabel,
  priceFieldText,
  ruleRows,
  settingFailureText,
  typedDuration,
} from './session_settings_lines';

// The Arabic case below leaves the language switched, and the other expectations here are English
// texts.
afterEach(() => setCurrentLanguage(AppLanguage.english));

describe('the defaults fields', () => {
  // The cents part is padded to two digits: 5 gives 0 units and a remainder of 5, hence "0.05".
  test.each([
    [0, ''],
    [-5, ''],
    [4000, '40.00'],
    [4050, '40.50'],
    [5, '0.05'],
    [123456, '1234.56'],
  ])('%i cents open as "%s"', (cents, text) => {
    expect(priceFieldText(cents)).toBe(text);
  });

  // "4" is a whole number but below the minimum of 5. The forms "30.5", "1e2", "0x10" and "-10"
  // fail earlier, on the digits-only pattern, before `parseInt` could read a part of them.
  test.each([
    ['5', 5],
    [' 60 ', 60],
    ['2000', 2000],
    ['4', null],
    ['', null],
    ['abc', null],
    ['30.5', null],
    ['1e2', null],
    ['0x10', null],
    ['-10', null],
  ])('the duration "%s" reads as %s', (text, minutes) => {
    expect(typedDuration(text)).toBe(minutes);
  });
});

describe('the rule chips', () => {
  // A field name missing from `ruleRows` makes the lookup undefined, so the test throws instead of
  // comparing an empty list.
  const labels = (field: string) => {
    const row = ruleRows.find((r) => r.field === field)!;
    return row.choices.map(row.label);
  };

  test('each row labels its choices', () => {
    expect(labels('bufferMinutes')).toEqual(['None', '5 min', '10 min', '15 min', '30 min']);
    expect(labels('leadMinutes')).toEqual(['None', '1 hour', '2 hours', '6 hours', '1 day']);
    expect(labels('horizonDays')).toEqual(['14 days', '30 days', '60 days', '90 days', '180 days', 'A year']);
    expect(labels('slotStepMinutes')).toEqual(['5 min', '10 min', '15 min', '20 min', '30 min', '60 min']);
  });

  // Partial units are cut, not rounded: 1500 minutes is 1 day and 60 minutes left over, and 90
  // minutes is 1 hour and 30 left over.
  test.each([
    [leadLabel, 2880, '2 days'],
    [leadLabel, 1500, '1 day'],
    [leadLabel, 90, '1 hour'],
    [horizonLabel, 400, 'A year'],
    [horizonLabel, 1, '1 day'],
  ])('a stored value outside the choices still reads: %o(%i) is %s', (label, v, text) => {
    expect(label(v)).toBe(text);
  });

  // The counts are 1, 2, 6 and 14, which fall into Arabic's singular, dual, few and many forms.
  test('Arabic counts take their plural forms', () => {
    setCurrentLanguage(AppLanguage.arabic);
    expect([leadLabel(1440), leadLabel(120), leadLabel(360), horizonLabel(14)]).toEqual([
      'يوم واحد',
      'ساعتان',
      '6 ساعات',
      '14 يومًا',
    ]);
  });
});

describe('a refused setting', () => {
  // Status 0 swaps the exception's own message for the offline text; a status such as 403 keeps
  // the message it came with.
  test.each([
    [new ApiException(0, 'You appear to be offline.'), 'offline text'],
    [new ApiException(403, 'You need the settings permission.'), 'You need the settings permission.'],
    [new Error('broken'), 'broken'],
  ])('%s reads as "%s"', (error, text) => {
    expect(settingFailureText(error, 'offline text')).toBe(text);
  });
});
