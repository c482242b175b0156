import { pluralNoun } from '../foundation/kit/empty_state';
import { tr } from '../l10n/tr';
import type { Reservation } from '../model/reservation';

type Searched = Pick<Reservation, 'clientName' | 'title' | 'start'>;

/** The sessions whose client name or title holds the query (case ignored), latest start first. */
export function sessionMatches<T extends Searched>(sessions: readonly T[], query: string): T[] {
  if (query === '') return [];
  const q = query.toLowerCase();
  return sessions
    .filter((r) => (r.clientName ?? '').toLowerCase().includes(q) || r.title.toLowerCase().includes(q))
    .sort((a, b) => b.start.epochMicros - a.start.epochMicros);
}

/** The line under a capped list saying how many more there are; none when everything shows. */
export function moreLine(total: number, shown: number, noun: string): string | null {
  if (shown >= total) return null;
  return tr('Showing {shown} of {total} {p}. Type more to narrow it.', {
    shown,
    total,
    p: tr(pluralNoun(noun)),
  });
}
