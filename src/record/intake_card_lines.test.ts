/*
 * Checks the order and wording of a client's intake forms, using three shared forms: one answered,
 * one only sent and one without times. The forms go through the same JSON reader each time, so
 * null times reach the code as parsed values.
 */
import { describe, expect, test } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { fmtDate } from '../foundation/format';
import { IntakeSubmission } from '../model/intake_records';
import { intakeAnsweredLine, intakeNewestFirst, intakeStateLine } from './intake_card_lines';

const day = (d: number) => DateTime.utc(2026, 3, d, 10).toIso();
const sub = (id: string, sentAt: string | null, submittedAt: string | null = null) =>
  IntakeSubmission.fromJson({ id, sentAt, submittedAt });

describe('the intake card', () => {
  // Answered last week, sent again yesterday and not answered, and one with no times at all.
  const answered = sub('a', day(1), day(2));
  const waiting = sub('b', day(9));
  const undated = sub('c', null);

  // The answered form counts from 2 March, its answer, and the waiting one from 9 March, its
  // sending. A form with neither time sorts as 0, behind both.
  test('orders newest first by answer, else sending, with undated forms last', () => {
    expect(intakeNewestFirst([undated, answered, waiting]).map((s) => s.id)).toEqual(['b', 'a', 'c']);
  });

  // The expected dates are formatted from local time, as the code does, so the cases hold in any
  // zone.
  test.each([
    ['answered', answered, `Answered ${fmtDate(answered.submittedAt!.toLocal())}`],
    ['sent and waiting', waiting, `Sent ${fmtDate(waiting.sentAt!.toLocal())}, not answered yet`],
    ['with no times', undated, 'Sent, not answered yet'],
  ])('reads the latest form %s', (_name, latest, line) => {
    expect(intakeStateLine(latest)).toBe(line);
  });

  // Sent forms without an answer are not counted, so one of two gives the singular text.
  test('counts the answered ones, and says nothing when none came back', () => {
    expect(intakeAnsweredLine([answered, waiting])).toBe(
      '1 answered in total. Read them under Settings, Intake form.',
    );
    expect(intakeAnsweredLine([waiting, undated])).toBeNull();
  });
});
