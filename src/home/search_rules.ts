import { pluralNoun } from '../foundation/kit/empty_state';
import { tr } from '../l10n/tr';
import type { Reservation } from '../model/reservation';

type Searched = Pick<Reservation, 'clientName' | 'title' | 'start'>;

/** How long typing must rest before the search runs. */
export const searchPauseMs = 280;

const latestFirst = (a: Searched, b: Searched) => b.start.epochMicros - a.start.epochMicros;

/**
 * The sessions whose client name or title holds the query (case ignored), latest start first.
 * The plain statement of the rule: it lower-cases every session for every query. The screen asks
 * `SessionSearchIndex`, which must give the same list.
 */
export function sessionMatches<T extends Searched>(sessions: readonly T[], query: string): T[] {
  if (query === '') return [];
  const q = query.toLowerCase();
  return sessions
    .filter((r) => (r.clientName ?? '').toLowerCase().includes(q) || r.title.toLowerCase().includes(q))
    .sort(latestFirst);
}

interface Hits<T> {
  /** Positions in the index's order, ascending; a typed array, which the collector need not trace. */
  readonly at: Int32Array;
  readonly items: readonly T[];
}

const rememberedQueries = 8;

/**
 * The sessions window made ready for matching on every keystroke: sorted latest first once,
 * names and titles lower-cased once. A query that contains an earlier one (typing on) only
 * looks among that one's matches; a query seen lately (deleting back) is answered from memory.
 * Built once per window answer.
 */
export class SessionSearchIndex<T extends Searched> {
  private readonly sorted: readonly T[];
  private readonly names: readonly string[];
  private readonly titles: readonly string[];
  private readonly recent = new Map<string, Hits<T>>();

  constructor(sessions: readonly T[]) {
    // A stable sort before filtering keeps ties in the order the filter-then-sort rule gives.
    this.sorted = [...sessions].sort(latestFirst);
    this.names = this.sorted.map((r) => (r.clientName ?? '').toLowerCase());
    this.titles = this.sorted.map((r) => r.title.toLowerCase());
  }

  get size(): number {
    return this.sorted.length;
  }

  /** The same list as `sessionMatches` of the window; do not change it. */
  matches(query: string): readonly T[] {
    if (query === '') return [];
    const q = query.toLowerCase();
    const known = this.recent.get(q);
    if (known !== undefined) {
      // Most recently used last, so the oldest goes first when the memory is full.
      this.recent.delete(q);
      this.recent.set(q, known);
      return known.items;
    }
    const hits = this.scan(q, this.narrowest(q));
    this.recent.set(q, hits);
    if (this.recent.size > rememberedQueries) this.recent.delete(this.recent.keys().next().value!);
    return hits.items;
  }

  /** The fewest candidates: the matches of the longest remembered query that `q` contains. */
  private narrowest(q: string): Int32Array | null {
    let best: Hits<T> | null = null;
    let bestLength = 0;
    for (const [known, hits] of this.recent)
      if (known.length > bestLength && q.includes(known)) {
        best = hits;
        bestLength = known.length;
      }
    return best === null ? null : best.at;
  }

  private scan(q: string, candidates: Int32Array | null): Hits<T> {
    const found = new Int32Array(candidates === null ? this.sorted.length : candidates.length);
    const items: T[] = [];
    const test = (i: number) => {
      if (this.names[i]!.includes(q) || this.titles[i]!.includes(q)) {
        found[items.length] = i;
        items.push(this.sorted[i]!);
      }
    };
    if (candidates === null) for (let i = 0; i < this.sorted.length; i++) test(i);
    else for (const i of candidates) test(i);
    return { at: found.slice(0, items.length), items };
  }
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
