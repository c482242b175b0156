import { type BooksCategory, demoBooks, demoCategories } from '../fixtures/demo_books';
import type { JsonObject } from '../fixtures/demo_calendar';
import type { State } from '../state';
import { perPractice } from './practice_scope';
import { reservationStore } from './reservation_store';

// The books of each practice, and the arithmetic of a report: which entries fall in a
// window of the asker's local days, the totals converted to the base currency at the rate
// each entry was recorded at, and the chart's buckets.

export type Entry = JsonObject;

/** The typed entries of each practice, and the id of its next one: unique across practices. */
export const practiceBooks = perPractice(({ demo, newId }) => ({
  entries: demo ? demoBooks(new Date()) : ([] as Entry[]),
  newId: () => newId('e'),
}));

/** Every practice keeps the same categories here; a new one simply has no entries yet. */
export const categories: readonly BooksCategory[] = demoCategories;

export function categoryOf(id: string): BooksCategory | undefined {
  return categories.find((c) => c.id === id);
}

const dayMs = 86_400_000;

/** A window of local days as UTC instants: its first moment and the moment after its last day. */
export interface BooksWindow {
  readonly from: number;
  readonly to: number;
  /** The first and last local day as calendar parts. */
  readonly first: { y: number; m: number; d: number };
  readonly last: { y: number; m: number; d: number };
  readonly tz: number;
}

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

function readDay(text: string | null): { y: number; m: number; d: number } | null {
  const match = dayPattern.exec(text ?? '');
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(y, m - 1, d));
  return check.getUTCMonth() === m - 1 && check.getUTCDate() === d ? { y, m, d } : null;
}

/** Local midnight of a calendar day in the asker's zone, as a UTC instant. */
const midnight = (y: number, m: number, d: number, tz: number) => Date.UTC(y, m - 1, d) - tz * 60_000;

/** The window a query names: "year", or "from" and "to"; "tz" in minutes east of UTC. Null when unreadable. */
export function windowOf(query: URLSearchParams): BooksWindow | null {
  const tzText = query.get('tz') ?? '0';
  if (!/^-?\d{1,4}$/.test(tzText) || Math.abs(Number(tzText)) > 18 * 60) return null;
  const tz = Number(tzText);
  const yearText = query.get('year');
  let first;
  let last;
  if (yearText !== null) {
    if (!/^\d{4}$/.test(yearText)) return null;
    const y = Number(yearText);
    first = { y, m: 1, d: 1 };
    last = { y, m: 12, d: 31 };
  } else {
    first = readDay(query.get('from'));
    last = readDay(query.get('to'));
    if (first === null || last === null) return null;
  }
  const from = midnight(first.y, first.m, first.d, tz);
  const to = midnight(last.y, last.m, last.d + 1, tz);
  // A window of more than twenty years is not a report anyone asks for.
  if (to <= from || to - from > 20 * 366 * dayMs) return null;
  return { from, to, first, last, tz };
}

/** The billed sessions of the practice as read-only income entries of the automatic category. */
function sessionEntries(state: State, practice: string): Entry[] {
  const out: Entry[] = [];
  for (const s of reservationStore(state, practice).sorted()) {
    const charge = s['charge'] as JsonObject | undefined;
    if (charge?.['status'] !== 'confirmed') continue;
    const client = s['client'] as JsonObject | undefined;
    out.push({
      id: `auto-${String(s['id'])}`,
      auto: true,
      kind: 'income',
      category: 'c-sessions',
      counterparty: String(client?.['name'] ?? ''),
      description: String(s['title'] ?? ''),
      notes: '',
      amountCents: typeof s['priceCents'] === 'number' ? s['priceCents'] : 0,
      currency: 'USD',
      rateMicros: 1_000_000,
      clinic: String(s['clinic'] ?? ''),
      method: '',
      date: String(s['start']),
    });
  }
  return out;
}

/** Every entry of the practice, typed and automatic. */
export function allEntries(state: State, practice: string): Entry[] {
  return [...practiceBooks(state, practice).entries, ...sessionEntries(state, practice)];
}

export const instantOf = (e: Entry) => Date.parse(String(e['date']));

export function inWindow(entries: readonly Entry[], w: BooksWindow): Entry[] {
  return entries.filter((e) => {
    const t = instantOf(e);
    return t >= w.from && t < w.to;
  });
}

/** The entry's amount in the base currency, at the rate it was recorded at. */
export function baseCents(e: Entry): number {
  const rate = typeof e['rateMicros'] === 'number' && e['rateMicros'] > 0 ? e['rateMicros'] : 1_000_000;
  return Math.round(((e['amountCents'] as number) * 1_000_000) / rate);
}

function byCurrency(entries: readonly Entry[]): JsonObject[] {
  const sums = new Map<string, number>();
  for (const e of entries) {
    const code = String(e['currency']);
    sums.set(code, (sums.get(code) ?? 0) + (e['amountCents'] as number));
  }
  return [...sums].map(([currency, amountCents]) => ({ currency, amountCents }));
}

function side(entries: readonly Entry[], kind: 'expense' | 'income'): JsonObject[] {
  return categories
    .filter((c) => c.kind === kind)
    .map((c) => {
      const mine = entries.filter((e) => e['category'] === c.id);
      return { ...c, byCurrency: byCurrency(mine), count: mine.length };
    });
}

const sum = (entries: readonly Entry[]) => entries.reduce((s, e) => s + baseCents(e), 0);

/** Days up to 62 days, months up to two years, else years; each bucket from its local midnight. */
function buckets(entries: readonly Entry[], w: BooksWindow): { granularity: string; list: JsonObject[] } {
  const days = Math.round((w.to - w.from) / dayMs);
  const months = (w.last.y - w.first.y) * 12 + (w.last.m - w.first.m) + 1;
  const granularity = days <= 62 ? 'day' : months <= 24 ? 'month' : 'year';
  const list: JsonObject[] = [];
  let { y, m, d } = w.first;
  if (granularity !== 'day') d = 1;
  if (granularity === 'year') m = 1;
  for (let start = midnight(y, m, d, w.tz); start < w.to;) {
    if (granularity === 'day') d += 1;
    else if (granularity === 'month') m += 1;
    else y += 1;
    const end = midnight(y, m, d, w.tz);
    const mine = entries.filter((e) => instantOf(e) >= start && instantOf(e) < end);
    const income = sum(mine.filter((e) => e['kind'] === 'income'));
    const expense = sum(mine.filter((e) => e['kind'] !== 'income'));
    list.push({
      start: new Date(start).toISOString(),
      end: new Date(end).toISOString(),
      incomeBaseCents: income,
      expenseBaseCents: expense,
      netProfitBaseCents: income - expense,
    });
    start = end;
  }
  return { granularity, list };
}

/** The years that hold entries, newest first, in the asker's zone. */
function yearsOf(entries: readonly Entry[], tz: number): number[] {
  const years = new Set(entries.map((e) => new Date(instantOf(e) + tz * 60_000).getUTCFullYear()));
  return [...years].sort((a, b) => b - a);
}

export function report(all: readonly Entry[], w: BooksWindow, baseCurrency: string): JsonObject {
  const entries = inWindow(all, w);
  const expenses = entries.filter((e) => e['kind'] !== 'income');
  const income = entries.filter((e) => e['kind'] === 'income');
  const chart = buckets(entries, w);
  return {
    baseCurrency,
    expenses: side(entries, 'expense'),
    income: side(entries, 'income'),
    totals: {
      expenseBaseCents: sum(expenses),
      incomeBaseCents: sum(income),
      netProfitBaseCents: sum(income) - sum(expenses),
      expenseByCurrency: byCurrency(expenses),
      incomeByCurrency: byCurrency(income),
    },
    buckets: chart.list,
    range: { granularity: chart.granularity },
    years: yearsOf(all, w.tz),
  };
}
