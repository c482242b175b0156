/*
 * Checks two sets of display rules for a client's record: alerts with their reminders, and the
 * lines and titles of the dashboard. The alert half covers the wording of severities and the due
 * time built from a picked day and time. The dashboard half turns parsed summaries and notes into
 * text, with null or an empty string where there is nothing to show. Times are fixed by hand, so
 * results do not hang on the day the tests run.
 */
import { describe, expect, test } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { inZone } from '../foundation/time_zone_test_kit';
import { PracticeType } from '../foundation/practice_types';
import { Vocabulary } from '../foundation/vocabulary';
import { ClientSummary } from '../model/client_summary';
import { ConsultationNote } from '../model/note_records';
import {
  alertColorRole,
  alertIconOf,
  alertSeverityLabel,
  reminderDayBounds,
  reminderDueAt,
  reminderIsPast,
} from './alerts';
import { dashboardTitles, historyLine, notePreviewText } from './dashboard_lines';

describe('severity words', () => {
  // Unknown severities, the empty one included, keep their own text but take the colour and icon
  // of a warning, so they are never drawn as less than that.
  test.each([
    ['critical', 'Critical', 'danger', 'error'],
    ['warning', 'Warning', 'warning', 'warning'],
    ['info', 'Note', 'teal', 'info'],
    ['urgent', 'urgent', 'warning', 'warning'],
    ['', '', 'warning', 'warning'],
  ])('%j reads %j in %s with the %s icon', (severity, label, role, icon) => {
    expect(alertSeverityLabel(severity)).toBe(label);
    expect(alertColorRole(severity)).toBe(role);
    expect(alertIconOf(severity)).toBe(icon);
  });
});

describe('the reminder due time', () => {
  // Both the building of the local time and its conversion run inside inZone, since each depends
  // on the zone in force. 09:00 less two hours gives 07:00 UTC; the pattern accepts the text with
  // or without milliseconds.
  test('09:00 on a day in a UTC+2 zone is sent as 07:00 UTC', () => {
    // Johannesburg keeps UTC+2 all year, with no summer time.
    const iso = inZone('Africa/Johannesburg', () =>
      reminderDueAt(DateTime.local(2026, 3, 10), { hour: 9, minute: 0 })!.toUtcIso(),
    );
    expect(iso).toMatch(/^2026-03-10T07:00:00(\.000)?Z$/);
  });

  test('exists only with both a day and a time', () => {
    expect(reminderDueAt(null, { hour: 9, minute: 0 })).toBeNull();
    expect(reminderDueAt(DateTime.local(2026, 3, 10), null)).toBeNull();
  });

  // The offsets are added to minute 30, giving 14:29, 14:30 and 14:31 against a now of 14:30.
  // Equality counts as passed, because a due time must lie strictly after now to be ahead.
  test.each([
    ['a minute ago', -1, true],
    ['this very minute', 0, true],
    ['a minute ahead', 1, false],
  ])('a due time %s has passed: %s', (_name, minutes, past) => {
    const now = DateTime.local(2026, 3, 10, 14, 30);
    const due = reminderDueAt(now, { hour: 14, minute: 30 + minutes });
    expect(reminderIsPast(due, now)).toBe(past);
  });

  test('no due time is not past', () => {
    expect(reminderIsPast(null, DateTime.now())).toBe(false);
  });

  // The time of day is dropped from the first date, so today itself can still be picked at 14:30.
  // The last date is 1 January of 2026 + 5, not the same day five years on.
  test('the picker runs from today to 1 January five years on', () => {
    const { first, last } = reminderDayBounds(DateTime.local(2026, 3, 10, 14, 30));
    expect([first.toIso(), last.toIso()]).toEqual([
      DateTime.local(2026, 3, 10).toIso(),
      DateTime.local(2031, 1, 1).toIso(),
    ]);
  });
});

/**
 * The history is taken as unknown and cast, so a case can pass null or only part of a history
 * without filling in the rest.
 */
const summaryWith = (history: unknown) =>
  ClientSummary.fromJson({ history: history as never, latestNote: null, latestReport: null });

describe('historyLine', () => {
  // Each part is trimmed before it is judged, so a reason of spaces counts as missing and leaves
  // no stray separator. With neither part the result is null, not an empty string.
  test.each([
    [
      'reason and exposition',
      { chiefComplaint: { reason: ' Back pain ', exposition: 'Since May' } },
      'Back pain · Since May',
    ],
    ['only an exposition', { chiefComplaint: { reason: '  ', exposition: 'Since May' } }, 'Since May'],
    ['both blank', { chiefComplaint: { reason: ' ', exposition: '' } }, null],
    ['no history', null, null],
  ])('%s', (_name, history, want) => {
    expect(historyLine(summaryWith(history))).toBe(want);
  });
});

describe('the dashboard texts', () => {
  // The body wins when it holds more than spaces; otherwise the reason for the visit is shown,
  // trimmed. With neither, the preview is an empty string, unlike historyLine, which gives null.
  test.each([
    ['a body', 'Went well', 'Knee', 'Went well'],
    ['a blank body', '  ', ' Knee ', 'Knee'],
    ['neither', '', '', ''],
  ])('a note with %s previews %j', (_name, body, reason, want) => {
    const note = ConsultationNote.fromJson({
      id: 'n',
      date: '2026-03-01T10:00:00Z',
      body,
      reasonForVisit: reason,
    });
    expect(notePreviewText(note)).toBe(want);
  });

  // A null history title is expected for teaching and other practices, which have no such summary
  // to head.
  test.each([
    [
      PracticeType.health,
      'Latest consultation notes',
      'Latest in reports and tests',
      'Medical history summary',
    ],
    [PracticeType.teaching, 'Latest lesson notes', 'Latest in tests and results', null],
    [
      PracticeType.fitness,
      'Latest session notes',
      'Latest in assessments and results',
      'Health screening summary',
    ],
    [PracticeType.other, 'Latest session notes', 'Latest in reports and files', null],
  ])('%s practice titles', (type, notes, reports, history) => {
    expect(dashboardTitles(Vocabulary.of(type))).toEqual({ notes, reports, history });
  });
});
