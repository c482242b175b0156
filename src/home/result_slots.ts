/**
 * Two places for the session results: one shows the query searched, the other holds the
 * results of what is typed, drawn out of sight while typing rests. When the search runs, the
 * place already drawn for it is shown; a query drawn nowhere takes the shown place, whose cards
 * are then updated rather than made anew. A place is never emptied, only redrawn.
 */
export interface ResultSlots {
  readonly shown: 0 | 1;
  readonly queries: readonly [string, string];
}

export const emptySlots: ResultSlots = { shown: 0, queries: ['', ''] };

const other = (slot: 0 | 1): 0 | 1 => (slot === 0 ? 1 : 0);

function withQuery(slots: ResultSlots, slot: 0 | 1, query: string): readonly [string, string] {
  return slot === 0 ? [query, slots.queries[1]] : [slots.queries[0], query];
}

/** The query shown. */
export const shownQuery = (slots: ResultSlots): string => slots.queries[slots.shown];

/** The query drawn out of sight, or '' when there is none. */
export function aheadQuery(slots: ResultSlots): string {
  const q = slots.queries[other(slots.shown)];
  return q === shownQuery(slots) ? '' : q;
}

/** `query` typed and resting: drawn in the place not shown, unless some place holds it already. */
export function drawAhead(slots: ResultSlots, query: string): ResultSlots {
  if (query === '' || slots.queries.includes(query)) return slots;
  return { shown: slots.shown, queries: withQuery(slots, other(slots.shown), query) };
}

/**
 * `query` searched: the place drawn for it is shown; else the shown place takes it. The other
 * place keeps its cards out of sight, so deleting back to its query only shows them again.
 */
export function showQuery(slots: ResultSlots, query: string): ResultSlots {
  if (shownQuery(slots) === query) return slots;
  const ahead = other(slots.shown);
  if (query !== '' && slots.queries[ahead] === query) return { shown: ahead, queries: slots.queries };
  return { shown: slots.shown, queries: withQuery(slots, slots.shown, query) };
}

/**
 * The items for a list's kept places: `next` in front, then what the places beyond it last held,
 * so a shorter answer hides places instead of removing them. `previous` itself when nothing changed.
 */
export function keptPlaces<T>(previous: readonly T[], next: readonly T[]): readonly T[] {
  const length = Math.max(previous.length, next.length);
  const same = length === previous.length && next.every((item, i) => item === previous[i]);
  return same ? previous : [...next, ...previous.slice(next.length)];
}
