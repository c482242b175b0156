import type { DateTime } from '../foundation/date_time';
import { fmtPattern, fmtTime, isWorkingDay, workingHoursLabel } from '../foundation/format';
import { tr } from '../l10n/tr';
import type { Reservation } from '../model/reservation';

/** Why a start is off hours: outside the working days, else outside the hours (named when set). */
export function offHoursText(start: DateTime): string {
  if (!isWorkingDay(start)) {
    return tr('{day} is outside your working days. You can still book this session if you mean to.', {
      day: fmtPattern(start, 'EEEE'),
    });
  }
  const hours = workingHoursLabel();
  if (hours === null)
    return tr('This time is outside your working hours. You can still book it if you mean to.');
  return tr('This time is outside your working hours ({hours}). You can still book it if you mean to.', {
    hours,
  });
}

/** "{name} · {from} – {to}" of an overlapping session: its client, else its title. */
export function conflictLine(r: Reservation): string {
  return tr('{name} · {from} – {to}', { name: conflictName(r), from: fmtTime(r.start), to: fmtTime(r.end) });
}

/** The name an overlapping session goes by: its client, else its title. */
export function conflictName(r: Reservation): string {
  return (r.clientName ?? '').trim() !== '' ? r.clientName! : r.title;
}
