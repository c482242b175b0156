/*
 * Pins down how regional settings are read from untrusted JSON, copied with changes, written back
 * and shared across the app. The reading tests go field by field, since one malformed field must
 * not spoil the others, and random input then checks that reading never throws and that weekdays
 * stay within 1 to 7. The last test covers the shared settings, which hold one whole RegionalPrefs
 * at a time.
 */
import { describe, expect, test } from 'vitest';
import fc from 'fast-check';
import { RegionalPrefs, appRegional, dateFormatChoices, setAppRegional } from './regional_prefs';

describe('RegionalPrefs.fromJson', () => {
  test('repairs each malformed field on its own', () => {
    // The text '1' reads as 1, while 'x' and 9 are dropped. Week start 0 is out of range and
    // becomes 1, '480' reads as 480, and 2000 is past 1439, so the end is null and the hours do
    // not count.
    const p = RegionalPrefs.fromJson({
      workingDays: ['1', 3, 'x', 9],
      firstDayOfWeek: 0,
      workStart: '480',
      workEnd: 2000,
    });
    expect(p.workingDays).toEqual([1, 3]);
    expect(p.firstDayOfWeek).toBe(1);
    expect(p.workStart).toBe(480);
    expect(p.workEnd).toBeNull();
    expect(p.hasWorkingHours).toBe(false);
  });

  test('an object that is not one, or is empty, gives the defaults', () => {
    for (const json of [null, 'x', [], {}]) {
      const p = RegionalPrefs.fromJson(json);
      expect(p.toJson()).toEqual({
        workingDays: [1, 2, 3, 4, 5],
        workStart: null,
        workEnd: null,
        clock24: false,
        firstDayOfWeek: 1,
        dateFormat: 'MMM D, YYYY',
      });
    }
  });

  // Whole-number text such as '7' is accepted as a day. A list whose entries are all dropped would
  // stay empty; the Monday to Friday default is for a value that is not a list.
  test.each([
    ['an empty list stays empty', { workingDays: [] }, []],
    ['order and repeats are kept', { workingDays: [5, 1, 5] }, [5, 1, 5]],
    ['not a list gives Monday to Friday', { workingDays: '1,2' }, [1, 2, 3, 4, 5]],
    ['fractions and out-of-range values are dropped', { workingDays: [1.5, 0, 7, '7', -1] }, [7, 7]],
  ])('working days: %s', (_name, json, days) => {
    expect(RegionalPrefs.fromJson(json).workingDays).toEqual(days);
  });

  test.each([
    [{ clock24: true }, true],
    [{ clock24: 'true' }, false],
    [{ clock24: 1 }, false],
  ])('clock24 is true only for the boolean true: %j', (json, value) => {
    expect(RegionalPrefs.fromJson(json).clock24).toBe(value);
  });

  // Text is refused here, so '6' gives 1, although working days and hours do accept whole-number
  // text.
  test.each([
    [7, 7],
    [8, 1],
    ['6', 1],
    [6.5, 1],
  ])('first day of week %j reads as %i', (value, day) => {
    expect(RegionalPrefs.fromJson({ firstDayOfWeek: value }).firstDayOfWeek).toBe(day);
  });

  test('a date format is kept only when it is exactly one of the choices', () => {
    for (const f of dateFormatChoices) expect(RegionalPrefs.fromJson({ dateFormat: f }).dateFormat).toBe(f);
    // The match is case-sensitive, so the lower-case form of an offered format still falls back.
    expect(RegionalPrefs.fromJson({ dateFormat: 'dd/mm/yyyy' }).dateFormat).toBe('MMM D, YYYY');
  });

  test('working hours count only when start comes before end, bounds 0 and 1439 included', () => {
    expect(RegionalPrefs.fromJson({ workStart: 0, workEnd: 1439 }).hasWorkingHours).toBe(true);
    expect(RegionalPrefs.fromJson({ workStart: 1020, workEnd: 540 }).hasWorkingHours).toBe(false);
    // Equal start and end do not count, because the comparison is strict.
    expect(RegionalPrefs.fromJson({ workStart: 540, workEnd: 540 }).hasWorkingHours).toBe(false);
    expect(RegionalPrefs.fromJson({ workStart: -1, workEnd: 1440 }).toJson()).toMatchObject({
      workStart: null,
      workEnd: null,
    });
  });

  test('toJson reads back to the same settings', () => {
    const json = {
      workingDays: [6, 7, 1],
      workStart: 480,
      workEnd: 1020,
      clock24: true,
      firstDayOfWeek: 6,
      dateFormat: 'DD.MM.YYYY',
    };
    expect(RegionalPrefs.fromJson(json).toJson()).toEqual(json);
  });

  test('never throws on random JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        const p = RegionalPrefs.fromJson(json);
        expect(p.firstDayOfWeek).toBeGreaterThanOrEqual(1);
        expect(p.firstDayOfWeek).toBeLessThanOrEqual(7);
      }),
    );
    // Arbitrary JSON seldom contains the real field names, so this second run uses them as keys to
    // bring random values to the field readers.
    fc.assert(
      fc.property(
        fc.dictionary(fc.constantFrom('workingDays', 'workStart', 'workEnd', 'clock24'), fc.jsonValue()),
        (json) => {
          const p = RegionalPrefs.fromJson(json);
          expect(p.workingDays.every((d) => d >= 1 && d <= 7)).toBe(true);
        },
      ),
    );
  });
});

describe('RegionalPrefs.copyWith', () => {
  const base = new RegionalPrefs([1, 2], 480, 1020, false, 1, 'MMM D, YYYY');

  test('keeps what is not given and replaces what is', () => {
    const p = base.copyWith({ clock24: true, firstDayOfWeek: 7 });
    expect(p.toJson()).toEqual({ ...base.toJson(), clock24: true, firstDayOfWeek: 7 });
    // The copy is a new object, and the one it came from keeps its values.
    expect(base.clock24).toBe(false);
  });

  test('clearHours unsets both hours even when new hours are given', () => {
    const p = base.copyWith({ workStart: 600, workEnd: 700, clearHours: true });
    expect([p.workStart, p.workEnd]).toEqual([null, null]);
  });

  // Null and a missing value differ for the hours: null unsets the hour, while a missing one keeps
  // 480.
  test('an explicit null unsets one hour', () => {
    expect(base.copyWith({ workEnd: null }).workEnd).toBeNull();
    expect(base.copyWith({ workEnd: null }).workStart).toBe(480);
  });
});

test('appRegional is replaced whole and falls back to the defaults', () => {
  const p = new RegionalPrefs([1], null, null, true, 7);
  setAppRegional(p);
  expect(appRegional()).toBe(p);
  // Passing null also puts the shared settings back to the defaults.
  setAppRegional(null);
  expect(appRegional()).toBe(RegionalPrefs.defaults);
});
