/*
 * Checks how the limits of a client's booking link are read from typed text, written back, and
 * told as lines and a status. Readers turn text into minutes or counts, and their writers are
 * tested beside them so that a stored value survives being opened and saved. The second half
 * builds links from JSON and checks their wording against a short list of services. Bad input is
 * never an exception here: it reads as null, zero or a dropped entry, depending on the field.
 */
import { describe, expect, test } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { fmtDate } from '../foundation/format';
import { BookingPageSettings, ClientBookingLink } from '../model/booking_records';
import { Procedure } from '../model/procedure';
import {
  countValue,
  dayOverWeek,
  fenceLines,
  hhmm,
  hoursText,
  lengthValue,
  linkStatus,
  menuLine,
  minutesOf,
  minutesValue,
  offeredMinutes,
  weeklyMinutes,
} from './booking_limits';

/**
 * The assertion is needed because fromJson can give null; the url is supplied so that each case
 * names only the limits it is about.
 */
const linkOf = (json: Record<string, unknown>) =>
  ClientBookingLink.fromJson({ url: 'https://x.test/me/a', ...json })!;
const service = (id: string, name: string) => Procedure.fromJson({ id, name, bookable: true, active: true });

describe('reading the limits as typed', () => {
  // Minutes count from midnight, so 9:05 is 9 * 60 + 5 = 545. The hour may have one digit but the
  // minutes need two, and 24:00 is refused because the day ends at 23:59.
  test.each([
    ['9:05', 545],
    [' 09:05 ', 545],
    ['23:59', 1439],
    ['24:00', null],
    ['9h00', null],
    ['9:5', null],
    ['123:00', null],
    ['', null],
  ])('an offered time %j reads as %j minutes', (text, minutes) => {
    expect(minutesOf(text)).toBe(minutes);
  });

  test('times are written with two digits each', () => {
    expect([hhmm(545), hhmm(0), hhmm(1439)]).toEqual(['09:05', '00:00', '23:59']);
  });

  // '09:00' and '9:00' are both 540 minutes, so they merge once read as numbers; comparing the
  // texts would keep both.
  test('stored times in another form are dropped, the rest sorted without repeats', () => {
    expect(offeredMinutes(['17:30', '9h00', '09:00', '9:00']).map(hhmm)).toEqual(['09:00', '17:30']);
  });

  // Only whole digits count. Anything else gives 0, the same as an empty field, so '1.5' is not
  // rounded and '1e3' is not read as 1000.
  test.each([
    ['3', 3],
    [' 12 ', 12],
    ['', 0],
    ['two', 0],
    ['1.5', 0],
    ['-2', 0],
    ['1e3', 0],
  ])('a count %j reads as %j', (text, n) => {
    expect(countValue(text)).toBe(n);
  });

  // A comma works as the decimal mark too, but only one mark is accepted. '1.7' gives 1.7 * 60 =
  // 102 minutes.
  test.each([
    ['1,5', 90],
    ['1.5', 90],
    ['2', 120],
    ['.5', 30],
    ['1.7', 102],
    ['abc', 0],
    ['', 0],
    ['1,5,0', 0],
    ['1e1', 0],
    ['-1', 0],
  ])('hours %j give %j minutes', (text, minutes) => {
    expect(minutesValue(text)).toBe(minutes);
  });

  // Both ends of the range are included: 5 and 1440 are kept, while 4 and 1441 give null, as an
  // empty field does.
  test.each([
    ['', null],
    ['3', null],
    ['4', null],
    ['5', 5],
    ['1440', 1440],
    ['1441', null],
    ['fifty', null],
    ['50.5', null],
  ])('a session length %j saves as %j', (text, length) => {
    expect(lengthValue(text)).toBe(length);
  });

  // A week of 0 means no weekly limit, so a day of 4 cannot exceed it. Equal numbers pass, and
  // only a day above a set week is refused.
  test.each([
    [3, 4, 'More a day than the week allows.'],
    [0, 4, null],
    [4, 4, null],
    [5, 4, null],
  ])('a week of %j and a day of %j: %j', (week, day, refusal) => {
    expect(dayOverWeek(week, day)).toBe(refusal);
  });
});

describe('hours a week', () => {
  // Hours are shown to one decimal, which loses precision: 100 minutes is 1.666 hours and opens as
  // '1.7'.
  test.each([
    [0, ''],
    [90, '1.5'],
    [120, '2'],
    [100, '1.7'],
  ])('%j stored minutes open as %j', (minutes, text) => {
    expect(hoursText(minutes)).toBe(text);
  });

  // Reading '1.7' back would give 102, so saving an untouched field would shift a stored 100. The
  // text is therefore compared, apart from outer spaces, with what the field opened with. '1,7'
  // differs from it and is read anew as 102, though it means the same number.
  test('a field left as it opened keeps the stored minutes; a changed one is read anew', () => {
    expect(weeklyMinutes('1.7', 100)).toBe(100);
    expect(weeklyMinutes(' 1.7 ', 100)).toBe(100);
    expect(weeklyMinutes('1,7', 100)).toBe(102);
    expect(weeklyMinutes('2', 100)).toBe(120);
    expect(weeklyMinutes('', 100)).toBe(0);
    expect(weeklyMinutes('', 0)).toBe(0);
  });
});

describe('what a link allows', () => {
  const yoga = service('s-yoga', 'Yoga');
  const massage = service('s-massage', 'Massage');

  test('every limit set gives its line, in order', () => {
    // The end date is sent as UTC text and the expected line formats the parsed value again, so
    // the check holds in whatever zone it runs.
    const ends = DateTime.local(2031, 3, 4);
    const link = linkOf({
      maxSessionsPerWeek: 2,
      maxSessionsPerDay: 1,
      maxMinutesPerWeek: 90,
      durationMinutes: 45,
      offerTimes: ['09:00', '17:30'],
      services: ['s-massage', 's-yoga'],
      autoApprove: true,
      expiresAt: ends.toUtcIso(),
    });
    expect(fenceLines(link, [yoga, massage])).toEqual([
      '2 sessions a week',
      '1 session a day',
      '1 h 30 min a week',
      '45 min a session',
      'Only at 09:00, 17:30',
      // In the order of the services list, not the link's.
      'Yoga, Massage only',
      'Books without asking you',
      `Stops working ${fmtDate(link.expiresAt!)}`,
    ]);
  });

  test('a link without limits has no lines; one time reads on its own', () => {
    expect(fenceLines(linkOf({}), [])).toEqual([]);
    expect(fenceLines(linkOf({ offerTimes: ['08:15'] }), [])).toEqual(['Only at 08:15']);
  });

  // Ids with no loaded service fall back to a count only when none of them is loaded; with one
  // name known, that name stands alone and the other id is not mentioned.
  test.each([
    [['s-gone'], 'One service only'],
    [['s-gone', 's-old'], '2 services only'],
    [['s-gone', 's-yoga'], 'Yoga only'],
  ])('services %j none or some of them loaded read %j', (ids, line) => {
    expect(menuLine(ids, [yoga, massage])).toBe(line);
  });
});

describe("the link's status", () => {
  const now = DateTime.local(2030, 6, 1, 12);
  const on = BookingPageSettings.fromJson({ clientLinks: true });
  const off = BookingPageSettings.fromJson({ clientLinks: false });
  const past = DateTime.local(2030, 5, 31).toUtcIso();
  const later = DateTime.local(2030, 7, 1).toUtcIso();

  // The page switch outranks the end date, so a link that would run until July still reads as
  // switched off. A null page means its settings are not known, which must not be shown as off.
  test.each([
    ['switched off whatever its end', off, later, 'Switched off', 'danger'],
    ['expired', on, past, 'Expired', 'danger'],
    ['live without an end', on, null, 'Live', 'success'],
    ['live while the page is unknown', null, null, 'Live', 'success'],
  ] as const)('%s', (_name, page, expiresAt, label, tone) => {
    expect(linkStatus(linkOf({ expiresAt }), page, now)).toEqual({ label, tone });
  });

  // A link with an end still ahead gets the warning tone rather than success, since it will stop
  // by itself.
  test('a link ending later reads until its day', () => {
    const link = linkOf({ expiresAt: later });
    expect(linkStatus(link, on, now)).toEqual({
      label: `Until ${fmtDate(link.expiresAt!)}`,
      tone: 'warning',
    });
  });
});
