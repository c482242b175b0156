import type { DateTime } from '../foundation/date_time';
import { displayStatus, isFinished, localDayKey, sortSchedule } from '../calendar/schedule_lists';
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

type Row = Filtered & Pick<Reservation, 'id'>;

/** One line of the board's list: a day heading, a session, or the line over the finished ones. */
export type BoardRow<T> =
  | { readonly kind: 'heading'; readonly key: string; readonly day: DateTime; readonly first: boolean }
  | {
      readonly kind: 'session';
      readonly key: string;
      readonly session: T;
      /** The last of its day's run: no line down to a next row, no gap below. */
      readonly last: boolean;
      readonly dimmed: boolean;
      /** A gap follows: the end of a day's run with another run after it. */
      readonly gapAfter: boolean;
    }
  | { readonly kind: 'separator'; readonly key: string; readonly label: string };

/** A session of the board readied once per load: in board order, with what every keystroke reads. */
export interface BoardEntry<T> {
  readonly session: T;
  readonly name: string;
  readonly title: string;
  readonly finished: boolean;
  readonly day: number;
  /** The key of the session's row, made once so each keystroke's rows reuse it. */
  readonly key: string;
}

/**
 * The sessions of a tab in the board's order (running first, then coming by start, then the rest
 * most recently ended first), each with its lower-cased texts, whether it is finished and its
 * local day. Filtering keeps this order, so a keystroke only filters: it never sorts again.
 */
export function prepareBoard<T extends Row>(sessions: readonly T[], now: DateTime): BoardEntry<T>[] {
  return sortSchedule(sessions).map((session) => {
    const finished = isFinished(session, { now });
    return {
      session,
      name: (session.clientName ?? '').toLowerCase(),
      title: session.title.toLowerCase(),
      finished,
      day: localDayKey(session.start),
      key: `${finished ? 'f' : 'a'}:${session.id}`,
    };
  });
}

/** The readied entries passing the status filter and the search text, as `filterBoard` decides. */
export function filterPrepared<T extends Row>(
  entries: readonly BoardEntry<T>[],
  searchText: string,
  status: string | null,
  now: DateTime,
): BoardEntry<T>[] {
  const q = searchText.trim().toLowerCase();
  if (q === '' && status === null) return entries.slice();
  return entries.filter(
    (e) =>
      (status === null || displayStatus(e.session, { now }) === status) &&
      (q === '' || e.name.includes(q) || e.title.includes(q)),
  );
}

/**
 * The listed sessions as the board shows them: those still ahead, then, after a separator, the
 * finished ones dimmed. Both parts are cut into days with headings when the list spans two or
 * more local days.
 */
export function rowsOfEntries<T extends Row>(entries: readonly BoardEntry<T>[]): BoardRow<T>[] {
  const grouped = entries.some((e) => e.day !== entries[0]!.day);
  const active = entries.filter((e) => !e.finished);
  const finished = entries.filter((e) => e.finished);
  const out: BoardRow<T>[] = [];
  // One pass per part: a run of a day ends where the next entry falls on another day.
  const timeline = (list: readonly BoardEntry<T>[], dimmed: boolean, part: string) => {
    let run = 0;
    list.forEach((e, i) => {
      const next = list[i + 1];
      if (grouped && (i === 0 || list[i - 1]!.day !== e.day)) {
        out.push({ kind: 'heading', key: `${part}:day:${run}`, day: e.session.start, first: run === 0 });
        run++;
      }
      const last = next === undefined || (grouped && next.day !== e.day);
      out.push({
        kind: 'session',
        key: e.key,
        session: e.session,
        last,
        dimmed,
        gapAfter: grouped && last && next !== undefined,
      });
    });
  };
  timeline(active, false, 'a');
  if (finished.length > 0) {
    out.push({ kind: 'separator', key: 'done', label: doneSeparatorLabel(finished.map((e) => e.session)) });
    timeline(finished, true, 'f');
  }
  return out;
}

/** The rows of the listed sessions, readied and cut in one go. */
export function boardRows<T extends Row>(listed: readonly T[], now: DateTime): BoardRow<T>[] {
  return rowsOfEntries(prepareBoard(listed, now));
}

/** What the board shows when its tab lists nothing. */
export type BoardEmpty = 'other-tabs' | 'none-found' | 'none-yet';

export function boardEmpty(otherTabMatches: boolean, searchText: string, status: string | null): BoardEmpty {
  if (otherTabMatches) return 'other-tabs';
  return boardIsFiltered(searchText, status) ? 'none-found' : 'none-yet';
}
