/*
 * Turns calendar labels into UTC windows and adds up ledger lines and sessions over them, afresh
 * on each request and without state of its own. For one period the zone is read first, then
 * windowOf makes the window, bucketsOf cuts it up and periodStats sums over the pieces; an
 * unreadable zone or label ends in a 422. The all-time figures need no window: practiceInsights
 * measures from "now" and uses the zone just to place sessions on weekdays and hours. The route
 * handlers read the clock once and pass it on, so the figures of one reply agree on the present
 * moment.
 */
import type { JsonObject } from '../fixtures/demo_calendar';
import { fail, ok, type ApiRequest, type Json, type Reply, type Router } from '../router';
import { storeOf } from './client_scope';
import { clientIdOf, reservationsOf } from './reservation_store';

// The practice's statistics: one period's figures ("/stats") and the all-time ones
// ("/insights/practice"), from the clients' ledgers and the sessions. Periods are laid out in
// the asker's zone, "tz" minutes east of UTC. Both need "reports".

const minuteMs = 60_000;
const dayMs = 86_400_000;

type Granularity = 'day' | 'week' | 'month' | 'year';

/** A period as UTC instants, with the local calendar it was laid out on. */
export interface StatsWindow {
  /**
   * Picks the step that shifted takes and the size of the buckets.
   */
  readonly granularity: Granularity;
  /**
   * The first instant that belongs to the period.
   */
  readonly start: number;
  /**
   * The first instant after the period, which is also the start of the next one.
   */
  readonly end: number;
  /**
   * Kept with the window so that shifted and bucketsOf can get back to the local calendar date
   * from the start.
   */
  readonly tz: number;
}

const p2 = (n: number) => String(n).padStart(2, '0');

/** Local wall time (as a UTC date) to its instant. */
const instant = (tz: number, y: number, m: number, d = 1, h = 0) => Date.UTC(y, m, d, h) - tz * minuteMs;
/**
 * The inverse of instant: the shifted date is to be read with the getUTC methods, which then give
 * local fields. With tz 120, 2026-03-15T22:00Z reads as 16 March, 00:00. The result is no true
 * instant and must not be compared with one.
 */
const wall = (tz: number, at: number) => new Date(at + tz * minuteMs);

/** The period an anchor label names: 2026-03-16, 2026-W12, 2026-03 or 2026; null when it names none. */
export function windowOf(granularity: string, anchor: string, tz: number): StatsWindow | null {
  let m: RegExpExecArray | null;
  switch (granularity) {
    case 'day':
      if (!(m = /^(\d{4})-(\d\d)-(\d\d)$/.exec(anchor))) return null;
      return from('day', instant(tz, +m[1]!, +m[2]! - 1, +m[3]!), tz);
    case 'week': {
      if (!(m = /^(\d{4})-W(\d\d)$/.exec(anchor))) return null;
      // Week 1 holds 4 January; weeks start on Monday.
      const jan4 = new Date(Date.UTC(+m[1]!, 0, 4));
      // (getUTCDay() + 6) % 7 counts the days since Monday, so Sunday gives 6. For 2026-W12, 4
      // January is a Sunday: 4 - 6 + 7 * 11 = 75, and day 75 counted from 1 January is 16 March.
      const monday = Date.UTC(+m[1]!, 0, 4 - ((jan4.getUTCDay() + 6) % 7) + 7 * (+m[2]! - 1));
      const d = new Date(monday);
      // The Monday so far is a plain calendar date. Passing its parts through instant applies the
      // zone, and does so just once.
      return from('week', instant(tz, d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()), tz);
    }
    case 'month':
      // The range is checked here because Date.UTC would carry month 13 into the next January
      // instead of refusing it.
      if (!(m = /^(\d{4})-(\d\d)$/.exec(anchor)) || +m[2]! < 1 || +m[2]! > 12) return null;
      return from('month', instant(tz, +m[1]!, +m[2]! - 1), tz);
    case 'year':
      if (!(m = /^(\d{4})$/.exec(anchor))) return null;
      return from('year', instant(tz, +m[1]!, 0), tz);
    default:
      return null;
  }
}

function from(granularity: Granularity, start: number, tz: number): StatsWindow {
  // The end is the start of the following period. shifted reads only the granularity, start and
  // zone, so the provisional end given to it does no harm.
  return { granularity, start, end: shifted({ granularity, start, end: start, tz }, 1).start, tz };
}

/** The period `n` steps away. */
export function shifted(w: StatsWindow, n: number): StatsWindow {
  const s = wall(w.tz, w.start);
  // The step is taken on local date fields and not in milliseconds, because months and years
  // differ in length.
  const [y, mo, d] = [s.getUTCFullYear(), s.getUTCMonth(), s.getUTCDate()];
  // Just the entry of the window's granularity is called. Date.UTC carries values out of range, so
  // January with n = -1 becomes December of the year before. Months and years leave out the day
  // and thus land on the first.
  const start = {
    day: () => instant(w.tz, y, mo, d + n),
    week: () => instant(w.tz, y, mo, d + 7 * n),
    month: () => instant(w.tz, y, mo + n),
    year: () => instant(w.tz, y + n, 0),
  }[w.granularity]();
  // Worked out here rather than through from, which calls shifted itself and would recurse without
  // end.
  const next = {
    day: () => instant(w.tz, y, mo, d + n + 1),
    week: () => instant(w.tz, y, mo, d + 7 * (n + 1)),
    month: () => instant(w.tz, y, mo + n + 1),
    year: () => instant(w.tz, y + n + 1, 0),
  }[w.granularity]();
  return { ...w, start, end: next };
}

/** The buckets of a period: hours of a day, days of a week or month, months of a year. */
function bucketsOf(w: StatsWindow): { unit: string; keyed: { key: string; start: number }[] } {
  // Starts are kept in ascending order, as periodStats ends each bucket where the next one begins.
  const keyed: { key: string; start: number }[] = [];
  const s = wall(w.tz, w.start);
  const [y, mo, d] = [s.getUTCFullYear(), s.getUTCMonth(), s.getUTCDate()];
  if (w.granularity === 'day') {
    for (let h = 0; h < 24; h++) keyed.push({ key: p2(h), start: instant(w.tz, y, mo, d, h) });
    return { unit: 'hour', keyed };
  }
  if (w.granularity === 'year') {
    for (let i = 0; i < 12; i++) keyed.push({ key: `${y}-${p2(i + 1)}`, start: instant(w.tz, y, i) });
    return { unit: 'month', keyed };
  }
  // The window's end stops the loop, so a week gives 7 buckets and a month as many as it has days.
  for (let i = 0; ; i++) {
    const start = instant(w.tz, y, mo, d + i);
    if (start >= w.end) break;
    // The label is read back from the instant because d + i can run past the month. In 2026-W53
    // the fifth day is 28 + 4 = 32 December, which is 1 January 2027.
    const day = wall(w.tz, start);
    keyed.push({
      key: `${day.getUTCFullYear()}-${p2(day.getUTCMonth() + 1)}-${p2(day.getUTCDate())}`,
      start,
    });
  }
  return { unit: 'day', keyed };
}

/**
 * One ledger line cut down to what the sums need; charges use the same shape.
 */
interface Payment {
  readonly client: string;
  readonly at: number;
  readonly cents: number;
}

function moneyLines(req: ApiRequest): { payments: Payment[]; charges: Payment[] } {
  const payments: Payment[] = [];
  const charges: Payment[] = [];
  for (const [client, lines] of storeOf(req).ledgers) {
    for (const line of lines) {
      // An amount that is not a number counts as 0. A date that cannot be parsed becomes NaN and
      // so falls in no period, yet practiceInsights, which does not look at dates, still counts
      // the amount.
      const entry = { client, at: Date.parse(String(line['date'])), cents: Number(line['amountCents']) || 0 };
      // A line of any type other than "charge" goes to the payments.
      (line['type'] === 'charge' ? charges : payments).push(entry);
    }
  }
  return { payments, charges };
}

/**
 * The start is included and the end is not, so an amount exactly on the border of two buckets
 * counts once, in the later one.
 */
const within = (at: number, from: number, to: number) => at >= from && at < to;
const sum = (items: readonly Payment[], from: number, to: number) =>
  items.reduce((s, p) => (within(p.at, from, to) ? s + p.cents : s), 0);
const startOf = (row: JsonObject) => Date.parse(String(row['start']));

/** The figures of one period at `now`. */
export function periodStats(req: ApiRequest, w: StatsWindow, now: number): JsonObject {
  const { payments, charges } = moneyLines(req);
  const sessions = reservationsOf(req).sorted();
  const clients = storeOf(req).clients;
  const { unit, keyed } = bucketsOf(w);
  // The neighbour can differ in length: for March it is February with its 28 or 29 days.
  const previous = shifted(w, -1);
  const partial = within(now, w.start, w.end);
  const inPeriod = sessions.filter((s) => within(startOf(s), w.start, w.end));
  const count = (status: string) => inPeriod.filter((s) => s['status'] === status).length;
  // The first start met for a client is kept, so this relies on sorted() putting the earliest
  // session first. It looks at the sessions of all time, since a client is new only in the period
  // of the very first one.
  const firstSeen = new Map<string, number>();
  for (const s of sessions) {
    const id = clientIdOf(s);
    if (id !== '' && !firstSeen.has(id)) firstSeen.set(id, startOf(s));
  }
  const byClient = new Map<string, number>();
  for (const p of payments)
    if (within(p.at, w.start, w.end)) byClient.set(p.client, (byClient.get(p.client) ?? 0) + p.cents);
  // Clients whose sum is zero or less drop out. Equal sums keep the order in which the clients
  // were first met, as sort is stable, and at most five remain.
  const topClients = [...byClient]
    .filter(([, cents]) => cents > 0)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 5)
    .map(([id, cents]): Json => ({
      id,
      name: String(clients.get(id)?.['name'] ?? ''),
      collectedCents: cents,
    }));
  const iso = (at: number) => new Date(at).toISOString();
  return {
    granularity: w.granularity,
    start: iso(w.start),
    end: iso(w.end),
    partial,
    collectedCents: sum(payments, w.start, w.end),
    billedCents: sum(charges, w.start, w.end),
    newClients: [...firstSeen.values()].filter((at) => within(at, w.start, w.end)).length,
    series: {
      unit,
      buckets: keyed.map((b, i): Json => {
        // A bucket has no end of its own: it lasts to the next start, and the last one to the end
        // of the window.
        const next = keyed[i + 1]?.start ?? w.end;
        return { key: b.key, start: iso(b.start), collectedCents: sum(payments, b.start, next) };
      }),
    },
    sessions: {
      total: inPeriod.length,
      completed: count('completed'),
      cancelled: count('cancelled'),
      noShow: count('no-show'),
    },
    previous: {
      collectedCents: sum(payments, previous.start, previous.end),
      // Up to the same point of the previous period as now is of this one.
      collectedToDateCents: sum(payments, previous.start, previous.start + Math.max(0, now - w.start)),
    },
    topClients,
  };
}

/**
 * Gives null for an offset that cannot be used, which callers must tell apart from 0, a valid zone
 * and the default when "tz" is absent.
 */
function zoneOf(req: ApiRequest): number | null {
  const text = req.query.get('tz') ?? '0';
  // "-300" passes. "+120" misses the pattern, and "1081" fits it but lies beyond the 18 hours, or
  // 1080 minutes, allowed either way.
  if (!/^-?\d{1,4}$/.test(text) || Math.abs(Number(text)) > 18 * 60) return null;
  return Number(text);
}

function stats(req: ApiRequest): Reply {
  const tz = zoneOf(req);
  if (tz === null) return fail(422, 'The time zone offset is not readable.', 'invalid');
  // A missing parameter becomes an empty text, which windowOf answers with null, so it gets the
  // same 422 as a wrong one.
  const w = windowOf(req.query.get('granularity') ?? '', req.query.get('anchor') ?? '', tz);
  if (w === null) return fail(422, 'The period is not readable.', 'invalid');
  return ok(periodStats(req, w, Date.now()) as Json);
}

/**
 * A client whose last completed visit is no older than this counts as active. The number is also
 * sent along in the reply.
 */
const activeDays = 90;

/** The all-time figures at `now`: money per client, returns, activity, busy hours, no-shows. */
export function practiceInsights(req: ApiRequest, now: number, tz: number): JsonObject {
  const { payments } = moneyLines(req);
  const clients = storeOf(req).clients;
  const perClient = new Map<string, number>();
  // Negative amounts lower a client's sum here, before anyone is filtered out.
  for (const p of payments) perClient.set(p.client, (perClient.get(p.client) ?? 0) + p.cents);
  // Clients with nothing paid on balance are left out, so they pull down neither the mean nor the
  // median. The median below needs the ascending order.
  const paid = [...perClient.values()].filter((c) => c > 0).sort((a, b) => a - b);
  const total = paid.reduce((s, c) => s + c, 0);
  // With 1000, 3000, 4000 and 9000 mid is 2, and the median is the rounded mean of items 1 and 2,
  // which is 3500. With three sums mid is 1, the middle one itself.
  const mid = Math.floor(paid.length / 2);
  const median =
    paid.length === 0
      ? 0
      : paid.length % 2 === 1
        ? paid[mid]!
        : Math.round((paid[mid - 1]! + paid[mid]!) / 2);

  // Completed sessions that start after "now" are left out, so no client's last visit lies in the
  // future.
  const held = reservationsOf(req)
    .sorted()
    .filter((s) => s['status'] === 'completed' && startOf(s) <= now);
  // Start times per client, in the order of sorted(). The code below takes the first as the
  // earliest and the last as the latest. A list is made only together with a time, so none is
  // empty.
  const visits = new Map<string, number[]>();
  for (const s of held) {
    const id = clientIdOf(s);
    if (id !== '') visits.set(id, [...(visits.get(id) ?? []), startOf(s)]);
  }
  const activeFrom = now - activeDays * dayMs;
  const lastOf = (times: number[]) => times[times.length - 1]!;
  const seen = visits.size;
  const active = [...visits.values()].filter((t) => lastOf(t) >= activeFrom).length;
  // A client had time to return when the first visit lies four weeks back.
  const judgeable = [...visits.values()].filter((t) => t[0]! <= now - 28 * dayMs);
  // Any second completed visit counts as a return, however late. With 3 returned among 4 judgeable
  // clients the rate is 0.75.
  const returned = judgeable.filter((t) => t.length > 1).length;
  // The exact opposite of the test for active, so each client seen is in one group or the other.
  // The longest absence comes first.
  const lapsed = [...visits]
    .filter(([, t]) => lastOf(t) < activeFrom)
    .map(([id, t]) => ({
      name: String(clients.get(id)?.['name'] ?? ''),
      daysSince: Math.floor((now - lastOf(t)) / dayMs),
    }))
    .sort((a, b) => b.daysSince - a.daysSince);

  const cells = new Map<string, { weekday: number; hour: number; count: number }>();
  for (const s of held) {
    // The zone can move a session to another day: Sunday 22:30 UTC at tz 120 counts as Monday,
    // hour 0.
    const local = wall(tz, startOf(s));
    // Numbers the days from Monday as 1 to Sunday as 7, where getUTCDay has Sunday as 0.
    const weekday = ((local.getUTCDay() + 6) % 7) + 1;
    const hour = local.getUTCHours();
    const key = `${weekday}:${hour}`;
    const cell = cells.get(key) ?? { weekday, hour, count: 0 };
    cells.set(key, { ...cell, count: cell.count + 1 });
  }
  // Equal counts are ordered by weekday and then hour, so the same sessions give the same five
  // cells.
  const busiest = [...cells.values()]
    .sort((a, b) => b.count - a.count || a.weekday - b.weekday || a.hour - b.hour)
    .slice(0, 5);

  const past = reservationsOf(req)
    .sorted()
    .filter((s) => startOf(s) <= now);
  // The rate weighs no-shows against completed sessions alone and leaves cancelled ones out: 2
  // no-shows and 18 completed give 0.1. With neither it is 0, which avoids dividing by zero.
  const noShows = past.filter((s) => s['status'] === 'no-show').length;
  const attended = past.filter((s) => s['status'] === 'completed').length;
  return {
    value: {
      totalCents: total,
      meanCents: paid.length === 0 ? 0 : Math.round(total / paid.length),
      medianCents: median,
    },
    retention: {
      seen,
      active,
      activeDays,
      judgeable: judgeable.length,
      returnRate: judgeable.length === 0 ? 0 : returned / judgeable.length,
      lapsed: lapsed as Json,
    },
    busy: { busiest: busiest as Json },
    attendance: {
      cancelled: past.filter((s) => s['status'] === 'cancelled').length,
      noShowRate: noShows + attended === 0 ? 0 : noShows / (noShows + attended),
    },
  };
}

function practice(req: ApiRequest): Reply {
  const tz = zoneOf(req);
  if (tz === null) return fail(422, 'The time zone offset is not readable.', 'invalid');
  return ok(practiceInsights(req, Date.now(), tz) as Json);
}

export function register(router: Router): void {
  const reports = { needs: 'reports' };
  router.get('/stats', stats, reports);
  router.get('/insights/practice', practice, reports);
}
