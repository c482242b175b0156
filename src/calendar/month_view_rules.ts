import { money } from '../foundation/money';
import type { Argb } from '../foundation/theme/argb';
import { clientColor } from '../foundation/theme/client_color';
import { tr, trPlural } from '../l10n/tr';
import type { Reservation } from '../model/reservation';

/** The most dots a day cell draws; more sessions add a "+". */
export const dotsPerDay = 4;

export interface DayMarkers {
  /** The sessions the dots stand for, in the order given. */
  readonly dotted: readonly Reservation[];
  readonly more: boolean;
}

/** The dots of a day cell: the day's sessions of statuses not hidden, four at most; null for none. */
export function dayMarkers(sessions: readonly Reservation[], hidden: ReadonlySet<string>): DayMarkers | null {
  const dotted: Reservation[] = [];
  let kept = 0;
  for (const r of sessions) {
    if (hidden.has(r.status)) continue;
    kept++;
    if (dotted.length < dotsPerDay) dotted.push(r);
    else break;
  }
  if (kept === 0) return null;
  return { dotted, more: kept > dotsPerDay };
}

export interface DotColouring {
  readonly byClinic: boolean;
  readonly clinicColours: ReadonlyMap<string, Argb>;
  readonly muted: Argb;
}

/** A session's dot: muted when cancelled; else its client's colour, or its place's (muted without one). */
export function dotColour(r: Reservation, { byClinic, clinicColours, muted }: DotColouring): Argb {
  if (r.status === 'cancelled') return muted;
  if (!byClinic) return clientColor(r.clientId);
  const place = r.clinic ?? '';
  if (place === '') return muted;
  // A place not among the loaded ones has no stored colour: the colour of its id.
  return clinicColours.get(place) ?? clientColor(place);
}

export interface DayHeaderLine {
  readonly count: string;
  /** The day's takings; null when nothing counted has a price. */
  readonly amount: string | null;
}

/** "3 sessions" and "$120.00" of the day's sessions that are not cancelled; null when none is. */
export function dayHeaderLine(
  sessions: readonly Reservation[],
  currencySymbol: string,
): DayHeaderLine | null {
  let n = 0;
  let total = 0;
  for (const r of sessions) {
    if (r.status === 'cancelled') continue;
    n++;
    total += r.priceCents;
  }
  if (n === 0) return null;
  return {
    count: trPlural(n, '1 session', '{n} sessions'),
    amount: total > 0 ? money(total, currencySymbol) : null,
  };
}

/** The verb of a bulk action's result: "Marked done 3 sessions". */
export function bulkVerb(action: string): string {
  switch (action) {
    case 'confirm':
      return tr('Marked done');
    case 'cancel':
      return tr('Cancelled@@bulk');
    case 'no-show':
      return tr('Marked no-show');
    case 'delete':
      return tr('Deleted');
    default:
      return tr('Updated');
  }
}
