import { fmtMoney } from '../foundation/money';
import { tr } from '../l10n/tr';
import type { Clinic } from '../model/clinic';
import type { Reservation } from '../model/reservation';
import { sessionTitleText } from './schedule_lists';

// The texts of one event in the phone's calendar. Without names an event says "Session" and
// nothing else, since a phone's calendar shows on lock screens and other devices.

export function calendarTitle(r: Reservation, withNames: boolean): string {
  if (!withNames) return tr('Session');
  const name = (r.clientName ?? '').trim();
  return name !== '' ? name : sessionTitleText(r.title);
}

export function calendarLocation(clinic: Clinic | null, withNames: boolean): string {
  if (!withNames || clinic === null) return '';
  return [clinic.name.trim(), clinic.address.trim()].filter((p) => p !== '').join(', ');
}

/**
 * The event's details. The fee is written in the practice's base currency by its code, so a
 * currency of 0 or 3 decimals reads right; an empty code leaves the app's default.
 */
export function calendarDetails(
  r: Reservation,
  placeName: string,
  currency: string,
  withNames: boolean,
): string {
  if (!withNames) return '';
  const lines: string[] = [];
  const title = r.title.trim();
  const name = (r.clientName ?? '').trim();
  if (title !== '' && title !== calendarTitle(r, true)) lines.push(title);
  if (name !== '' && title !== '') lines.push(tr('With {name}', { name }));
  if (placeName !== '') lines.push(tr('At {clinicName}', { clinicName: placeName }));
  if (r.priceCents > 0)
    lines.push(tr('Fee {p}', { p: fmtMoney(r.priceCents, currency === '' ? null : currency) }));
  if (r.status === 'completed') lines.push(tr('Marked completed'));
  const notes = r.notes.trim();
  if (notes !== '') lines.push('', notes);
  lines.push(
    '',
    tr('Added by Quillaton. Changes made here are overwritten: the diary in the app is the one that counts.'),
  );
  return lines.join('\n');
}
