import type { DateTime } from '../foundation/date_time';
import { displayStatus } from '../calendar/schedule_utils';
import { tr } from '../l10n/tr';
import type { Reservation } from '../model/reservation';

type Filtered = Pick<
  Reservation,
  'clientName' | 'title' | 'start' | 'end' | 'status' | 'startedAt' | 'endedAt'
>;

/** The sessions passing the status filter and the search text (client name or title), in order. */
export function filterBoard<T extends Filtered>(
  sessions: readonly T[],
  searchText: string,
  status: string | null,
  now: DateTime,
): T[] {
  const q = searchText.trim().toLowerCase();
  return sessions.filter(
    (r) =>
      (status === null || displayStatus(r, { now }) === status) &&
      (q === '' || (r.clientName ?? '').toLowerCase().includes(q) || r.title.toLowerCase().includes(q)),
  );
}

/** Whether the board counts as filtered: any typed text (spaces too) or a status. */
export function boardIsFiltered(searchText: string, status: string | null): boolean {
  return searchText !== '' || status !== null;
}

/** The label over the finished sessions. */
export function doneSeparatorLabel(finished: readonly Pick<Reservation, 'status'>[]): string {
  const count = finished.length;
  return finished.every((r) => r.status === 'completed')
    ? tr('Done · {count}', { count })
    : tr('Done or closed · {count}', { count });
}

export interface TabLayout {
  readonly shortLabels: boolean;
  readonly stacked: boolean;
  readonly bracketed: boolean;
  readonly dot: boolean;
}

/**
 * How the three bucket tabs fit: `tabWidth` is one tab's width, `longLabel` the widest long
 * label, `bracketed` the width of "(0000)" and `bare` that of "0000".
 */
export function tabLayout(tabWidth: number, longLabel: number, bracketed: number, bare: number): TabLayout {
  const stacked = tabWidth < longLabel + bare + 11;
  return {
    shortLabels: longLabel > tabWidth,
    stacked,
    bracketed: tabWidth >= longLabel + bracketed + 11,
    dot: !stacked && tabWidth >= longLabel + bracketed + 17,
  };
}
