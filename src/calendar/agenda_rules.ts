import type { DateTime } from '../foundation/date_time';
import type { AppColorRole } from '../foundation/theme/app_colors';
import { tr } from '../l10n/tr';
import type { Reservation } from '../model/reservation';
import { displayStatus } from './schedule_lists';

/** The paying sessions of a day (all but the cancelled ones) and what they bring in. */
export function dayTakings(sessions: readonly Pick<Reservation, 'status' | 'priceCents'>[]): {
  count: number;
  cents: number;
} {
  let count = 0;
  let cents = 0;
  for (const r of sessions) {
    if (r.status === 'cancelled') continue;
    count++;
    cents += r.priceCents;
  }
  return { count, cents };
}

export interface AgendaFlag {
  readonly text: string;
  readonly role: AppColorRole;
  readonly live: boolean;
}

/** The flag at the end of an agenda row, the first that applies. */
export function agendaFlag(r: Reservation, now: DateTime): AgendaFlag {
  if (displayStatus(r, { now }) === 'in-progress') return { text: tr('Live'), role: 'blue', live: true };
  const flag = (text: string, role: AppColorRole): AgendaFlag => ({ text, role, live: false });
  if (r.status === 'completed') return flag(tr('Done'), 'success');
  if (r.status === 'no-show') return flag(tr('No-show'), 'danger');
  if (r.status === 'cancelled') return flag(tr('Cancelled'), 'muted');
  if (r.hasCharge && !r.chargePending && !r.chargePaid) return flag(tr('Owing'), 'danger');
  return flag(tr('Booked'), 'teal');
}
