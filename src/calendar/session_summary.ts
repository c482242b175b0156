import { fmtTime } from '../foundation/format';
import { money } from '../foundation/money';
import type { AppColorRole } from '../foundation/theme/app_colors';
import { statusLabel } from '../foundation/theme/session_status';
import type { Vocabulary } from '../foundation/vocabulary';
import { tr, trPlural } from '../l10n/tr';
import type { Reservation } from '../model/reservation';
import { displayStatus, isUnnamedSessionTitle, sessionName } from './schedule_lists';

/** A small label of a session: its text, its colour role and the icon it carries. */
export interface SessionPill {
  readonly label: string;
  readonly role: AppColorRole;
  readonly icon: 'hourglass' | 'paid' | 'owing' | 'approval' | 'patient';
}

/** The pill of a session's charge; none without a charge or with a void one. */
export function chargePillOf(r: Reservation): SessionPill | null {
  if (!r.hasCharge || r.chargeVoid) return null;
  if (r.chargePending) return { label: tr('Pending'), role: 'warning', icon: 'hourglass' };
  if (r.chargePaid) return { label: tr('Paid'), role: 'success', icon: 'paid' };
  return { label: tr('Owing'), role: 'danger', icon: 'owing' };
}

/** At most one pill about how the session was booked. */
export function bookingPillsOf(r: Reservation): SessionPill[] {
  if (r.approval === 'pending') return [{ label: tr('Needs approval'), role: 'warning', icon: 'approval' }];
  if (r.bookedBy === 'patient') return [{ label: tr('They booked'), role: 'teal', icon: 'patient' }];
  return [];
}

/** Minutes as spoken hours and minutes. */
export function spokenDuration(minutes: number): string {
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  const h = trPlural(hours, '1 hour', '{n} hours');
  const m = trPlural(rest, '1 minute', '{n} minutes');
  if (hours === 0) return m;
  if (rest === 0) return h;
  return tr('{hours} {mins}', { hours: h, mins: m });
}

/** The sentence a screen reader speaks for a session. */
export function sessionSemanticLabel(
  r: Reservation,
  currencySymbol: string,
  words: Vocabulary,
  seesMoney: boolean,
): string {
  const parts = [
    sessionName(r.clientName, r.title),
    tr('{start} to {end}', { start: fmtTime(r.start), end: fmtTime(r.end) }),
    spokenDuration(r.durationMinutes),
    statusLabel(displayStatus(r)),
  ];
  const charge = chargePillOf(r);
  if (charge) parts.push(charge.label);
  if (r.approval === 'pending') parts.push(tr('Needs approval'));
  else if (r.bookedBy === 'patient') parts.push(tr('Booked by the {p}', { p: tr(words.person) }));
  if (!isUnnamedSessionTitle(r.title)) parts.push(r.title);
  if (r.notes !== '') parts.push(tr('Has notes'));
  if (seesMoney) parts.push(money(r.priceCents, currencySymbol));
  return parts.join(', ');
}
