// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { apiOf, standInForTests } from '../test_stand_in';
import { shifted, windowOf } from './insights';

const address = standInForTests();
/**
 * GET calls pass undefined as the body, so that the token still lands in the fourth place.
 */
const { call, login } = apiOf(address);

const iso = (at: number) => new Date(at).toISOString();

describe('the periods of "/stats"', () => {
  // Each row gives the zone in minutes east of UTC and the expected UTC bounds. At 120 the local
  // midnight of 16 March falls at 22:00 UTC on the 15th; at -300 the local midnight of 1 February
  // falls at 05:00 UTC the same day. The end is the start of the following period.
  test.each([
    ['day', '2026-03-16', 120, '2026-03-15T22:00:00.000Z', '2026-03-16T22:00:00.000Z'],
    // Week 12 of 2026 begins on Monday 16 March.
    ['week', '2026-W12', 0, '2026-03-16T00:00:00.000Z', '2026-03-23T00:00:00.000Z'],
    // Week 1 of 2027 begins on Monday 4 January; 2026's last week holds 1 January 2027.
    ['week', '2026-W53', 0, '2026-12-28T00:00:00.000Z', '2027-01-04T00:00:00.000Z'],
    ['month', '2026-02', -300, '2026-02-01T05:00:00.000Z', '2026-03-01T05:00:00.000Z'],
    ['year', '2026', 0, '2026-01-01T00:00:00.000Z', '2027-01-01T00:00:00.000Z'],
  ])('%s %s at %i minutes east', (granularity, anchor, tz, start, end) => {
    const w = windowOf(granularity, anchor, tz)!;
    expect([iso(w.start), iso(w.end)]).toEqual([start, end]);
  });

  // Each row fails at another point: a month of one digit misses the pattern, month 13 fits the
  // pattern but fails the range check, a week without its W misses the pattern, and "quarter"
  // falls to the default case.
  test.each([
    ['day', '2026-3-16'],
    ['month', '2026-13'],
    ['week', '2026-12'],
    ['quarter', '2026'],
  ])('%s %s names no period', (granularity, anchor) => {
    expect(windowOf(granularity, anchor, 0)).toBeNull();
  });

  test('a month before steps back over the year', () => {
    // January has month index 0, so one step back asks Date.UTC for month -1, which it carries
    // into December of the year before.
    const w = shifted(windowOf('month', '2026-01', 0)!, -1);
    expect([iso(w.start), iso(w.end)]).toEqual(['2025-12-01T00:00:00.000Z', '2026-01-01T00:00:00.000Z']);
  });
});

describe('"/stats" and "/insights/practice" of the demo practice', () => {
  test('this month: its days as buckets that add up to what was collected, and its sessions', async () => {
    const token = (await login('demo@quillaton.test')).body.token as string;
    const now = new Date();
    // The anchor is built from UTC parts because the request asks with tz=0. Local parts could
    // name another month near a month's edge.
    const anchor = `${now.getUTCFullYear()}-${String(now.getUTCMonth() + 1).padStart(2, '0')}`;
    const { status, body } = await call(
      'GET',
      `/stats?granularity=month&anchor=${anchor}&tz=0`,
      undefined,
      token,
    );
    expect(status).toBe(200);
    const series = body.series as { unit: string; buckets: { key: string; collectedCents: number }[] };
    expect(series.unit).toBe('day');
    expect(series.buckets[0]!.key).toBe(`${anchor}-01`);
    // The buckets meet without gaps and the last one ends with the period, so their sums must give
    // the period's own figure to the cent.
    expect(series.buckets.reduce((s, b) => s + b.collectedCents, 0)).toBe(body.collectedCents);
    // The month holds the present moment, which is what makes a period partial.
    expect(body.partial).toBe(true);
    const sessions = body.sessions as { total: number; completed: number; cancelled: number; noShow: number };
    expect(sessions.total).toBeGreaterThan(0);
    // This is a bound and not an equality, because a session with some other status counts in the
    // total alone.
    expect(sessions.completed + sessions.cancelled + sessions.noShow).toBeLessThanOrEqual(sessions.total);
    const top = body.topClients as { collectedCents: number }[];
    // Clients with equal sums pass in either order, since only the amounts are compared.
    expect(top.map((t) => t.collectedCents)).toEqual(
      [...top.map((t) => t.collectedCents)].sort((a, b) => b - a),
    );

    const year = await call(
      'GET',
      `/stats?granularity=year&anchor=${now.getUTCFullYear()}&tz=0`,
      undefined,
      token,
    );
    expect((year.body.series as { unit: string; buckets: unknown[] }).unit).toBe('month');
    // A year has twelve buckets even when its later months have yet to come.
    expect((year.body.series as { buckets: unknown[] }).buckets).toHaveLength(12);
    const day = await call(
      'GET',
      `/stats?granularity=day&anchor=${now.toISOString().slice(0, 10)}&tz=0`,
      undefined,
      token,
    );
    // Hour keys are local hours padded to two digits, beginning at midnight.
    expect((day.body.series as { buckets: { key: string }[] }).buckets.map((b) => b.key).slice(0, 2)).toEqual(
      ['00', '01'],
    );

    // "soon" does not fit the month pattern, so windowOf gives null and the route answers 422.
    const bad = await call('GET', '/stats?granularity=month&anchor=soon&tz=0', undefined, token);
    expect(bad.status).toBe(422);

    const practice = await call('GET', '/insights/practice?tz=120', undefined, token);
    expect(practice.status).toBe(200);
    const retention = practice.body.retention as { seen: number; active: number };
    expect(retention.seen).toBeGreaterThan(0);
    // Active clients are picked out of those seen, so they can be equal in number but not more.
    expect(retention.active).toBeLessThanOrEqual(retention.seen);
    const busiest = (practice.body.busy as { busiest: { count: number }[] }).busiest;
    expect(busiest.length).toBeGreaterThan(0);
  });
});

describe('treatment plans', () => {
  test('lists the demo plans, refuses a nameless one with its errors, and writes, changes and deletes', async () => {
    const token = (await login('demo@quillaton.test')).body.token as string;
    const listed = await call('GET', '/clients/c-maya/plans', undefined, token);
    expect((listed.body.plans as { name: string }[]).map((p) => p.name)).toEqual([
      'Anxiety management',
      'Sleep routine',
    ]);
    // The name holds only spaces, so this shows that blanks do not count as a name.
    const nameless = await call(
      'POST',
      '/clients/c-maya/plans',
      { name: '  ', startDate: '2026-03-01T00:00:00.000' },
      token,
    );
    expect(nameless.status).toBe(422);
    expect(nameless.body.errors).toEqual(['The plan needs a name.']);

    const plan = {
      name: 'Knee',
      priority: 'high',
      status: 'active',
      startDate: '2026-03-01T00:00:00.000',
      targetEndDate: '2026-05-01T10:00:00.000Z',
      notes: '',
      diagnosis: '',
      goals: [{ description: 'Walk', diagnosticTest: '', targetDate: null, notes: '', done: false }],
      procedures: [{ name: 'Physio', estimatedFeeCents: 4000, sessions: 2, notes: '' }],
    };
    const created = await call('POST', '/clients/c-maya/plans', plan, token);
    expect(created.status).toBe(201);
    // toMatchObject lets the reply carry more than was sent, such as the id read next.
    expect(created.body).toMatchObject({ client: 'c-maya', ...plan });
    const id = created.body.id as string;
    // The whole plan is sent again with just the goal's done flag turned.
    const changed = await call(
      'PUT',
      `/clients/c-maya/plans/${id}`,
      { ...plan, goals: [{ ...plan.goals[0], done: true }] },
      token,
    );
    expect((changed.body.goals as { done: boolean }[])[0]!.done).toBe(true);
    // The drawing answers while the plan exists. After the deletion the same path must give 404,
    // so both checks are needed to show that it goes with the plan.
    expect((await call('GET', `/drawings/treatment-plan/${id}`, undefined, token)).status).toBe(200);
    expect((await call('DELETE', `/clients/c-maya/plans/${id}`, undefined, token)).status).toBe(200);
    // Deleting a second time gives 404, which shows that the first call removed the plan.
    expect((await call('DELETE', `/clients/c-maya/plans/${id}`, undefined, token)).status).toBe(404);
    expect((await call('GET', `/drawings/treatment-plan/${id}`, undefined, token)).status).toBe(404);
  });
});
