import { fmtDate } from '../foundation/format';
import { tr, trPlural } from '../l10n/tr';
import type { IntakeSubmission } from '../model/intake_records';

const timeOf = (s: IntakeSubmission) => (s.submittedAt ?? s.sentAt)?.epochMillis ?? 0;

/** A client's intake forms, newest first by when they were answered, else sent; undated ones last. */
export function intakeNewestFirst(list: readonly IntakeSubmission[]): IntakeSubmission[] {
  return [...list].sort((a, b) => timeOf(b) - timeOf(a));
}

/** Where the latest form stands: answered, sent and waiting, or sent at an unknown time. */
export function intakeStateLine(latest: IntakeSubmission): string {
  if (latest.submittedAt !== null) return tr('Answered {p}', { p: fmtDate(latest.submittedAt.toLocal()) });
  if (latest.sentAt !== null)
    return tr('Sent {p}, not answered yet', { p: fmtDate(latest.sentAt.toLocal()) });
  return tr('Sent, not answered yet');
}

/** How many came back in all, and where to read them; null when none has. */
export function intakeAnsweredLine(list: readonly IntakeSubmission[]): string | null {
  const answered = list.filter((s) => s.submittedAt !== null).length;
  if (answered === 0) return null;
  return trPlural(
    answered,
    '1 answered in total. Read them under Settings, Intake form.',
    '{n} answered in total. Read them under Settings, Intake form.',
  );
}
