/*
 * Exercises the bulk actions against a real calendar controller, with the month read, the server
 * and the prompts replaced by in-memory fakes. A test starts the controller, flushes so the month
 * is loaded, picks sessions, runs an action, and then compares the recorded requests and messages
 * with the selection left behind. The harness keeps its month, failure and latest undo in
 * variables that can change between steps.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiException } from '../../api/api_exception';
import { at, session } from '../../calendar/calendar_test_kit';
import type { Reservation } from '../../model/reservation';
import { MemoryKvStore } from '../../platform/kv_store_memory';
import { CalendarBulk } from './calendar_bulk';
import { CalendarController } from './calendar_controller';

const march = (d: number, status = 'scheduled') =>
  session(at(2026, 3, d, 10), at(2026, 3, d, 11), { status });

/** A calendar whose month read answers `loaded`, with a server that records bulk requests. */
function harness(
  loaded: Reservation[],
  { confirm = true, answer = (ids: readonly string[]) => ids.length } = {},
) {
  // Read again on each load, so setMonth changes what the next reload returns and not what is
  // already loaded.
  let month = loaded;
  const sent: [string, string[]][] = [];
  const shown: { results: [string, boolean][]; errors: string[]; asked: number[] } = {
    results: [],
    errors: [],
    asked: [],
  };
  // Holds the callback from the latest result; the report of an undo passes null, so a second undo
  // call would do nothing.
  let undo: (() => void) | null = null;
  let bumps = 0;
  let fail: Error | null = null;
  const cal = new CalendarController({
    reservations: () => Promise.resolve(month),
    clinics: () => Promise.resolve([]),
    prefs: () => new MemoryKvStore(),
    // No change listener is kept, so bumpData reloads nothing here and any reload comes from the
    // bulk code itself.
    onDataChanged: () => () => {},
  });
  const bulk = new CalendarBulk(
    cal,
    {
      bulk: (action, ids) => {
        // A failing request is rejected before it is recorded, so `sent` lists only requests that
        // were answered.
        if (fail) return Promise.reject(fail);
        sent.push([action, [...ids]]);
        return Promise.resolve(answer(ids));
      },
      bumpData: () => bumps++,
    },
    {
      confirmDelete: (n) => {
        shown.asked.push(n);
        return Promise.resolve(confirm);
      },
      result: (message, u) => {
        shown.results.push([message, u !== null]);
        undo = u;
      },
      error: (m) => shown.errors.push(m),
    },
  );
  return {
    cal,
    bulk,
    sent,
    shown,
    bumps: () => bumps,
    undo: () => undo?.(),
    setMonth: (list: Reservation[]) => (month = list),
    failWith: (e: Error | null) => (fail = e),
  };
}

/**
 * A zero timeout runs after the pending promise callbacks, letting loads and undos that nobody
 * awaits finish. It works because only Date is faked.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Today falls in March 2026, the same month as the sessions built by `march`.
  vi.setSystemTime(at(2026, 3, 18, 10).toDate());
});
afterEach(() => vi.useRealTimers());

describe('bulk actions', () => {
  test('marking three done sends one request in pick order, reloads, reports and leaves selection; no undo', async () => {
    const [a, b, c] = [march(3), march(4), march(5)];
    const h = harness([a!, b!, c!]);
    h.cal.start();
    await flush();
    // Starting with c makes pick order differ from date order, so the expected ids c, a, b prove
    // that picks are sent as made.
    h.cal.enterSelect(c);
    h.cal.togglePick(a!);
    h.cal.togglePick(b!);
    await h.bulk.run('confirm');
    expect(h.sent).toEqual([['confirm', [c!.id, a!.id, b!.id]]]);
    expect(h.bumps()).toBe(1);
    expect(h.shown.results).toEqual([['Marked done 3 sessions', false]]);
    expect(h.cal.selecting).toBe(false);
    expect(h.cal.picked.size).toBe(0);
    expect(h.bulk.busy).toBe(false);
  });

  test('cancelling two scheduled and one cancelled; the undo puts back only the two, with the server count', async () => {
    const list = [march(3), march(4), march(5, 'cancelled')];
    // Three ids answer 2, as if the session already cancelled did not count; the undo's two ids
    // answer 2 as well.
    const h = harness(list, { answer: (ids) => (ids.length === 3 ? 2 : ids.length) });
    h.cal.start();
    await flush();
    h.cal.selectAll(list);
    await h.bulk.run('cancel');
    expect(h.shown.results).toEqual([['Cancelled 2 sessions', true]]);
    h.undo();
    await flush();
    // The third session was cancelled before the run, so the undo leaves it out.
    expect(h.sent.at(-1)).toEqual(['scheduled', [list[0]!.id, list[1]!.id]]);
    expect(h.shown.results.at(-1)).toEqual(['Put back 2 sessions', false]);
  });

  test('a pick made on a month no longer loaded is put back too, with its status at the time of the pick', async () => {
    const february = session(at(2026, 2, 20, 10), at(2026, 2, 20, 11), { status: 'completed' });
    const h = harness([february]);
    h.cal.start();
    await flush();
    h.cal.enterSelect(february);
    const mine = march(3);
    // Later loads return just this session, so the February one drops out of the loaded month
    // while its pick remains.
    h.setMonth([mine]);
    h.cal.page(h.cal.view, 1);
    h.cal.selectDay(at(2026, 4, 2), at(2026, 4, 2));
    await flush();
    expect(h.cal.forDay(at(2026, 2, 20))).toEqual([]);
    h.cal.togglePick(mine);
    await h.bulk.run('no-show');
    h.undo();
    await flush();
    // The first request is the no-show itself. The undo then sends one request per former status,
    // and a completed session is restored through 'confirm'.
    expect(h.sent.slice(1)).toEqual([
      ['confirm', [february.id]],
      ['scheduled', [mine.id]],
    ]);
  });

  test('deleting asks with the count; "Cancel" sends nothing and keeps the selection', async () => {
    const list = [march(3), march(4)];
    const h = harness(list, { confirm: false });
    h.cal.start();
    await flush();
    h.cal.selectAll(list);
    await h.bulk.run('delete');
    expect(h.shown.asked).toEqual([2]);
    // A declined prompt returns before the request and before the selection is cleared.
    expect(h.sent).toEqual([]);
    expect(h.cal.picked.size).toBe(2);
  });

  test.each([
    ['offline', new ApiException(0, 'You appear to be offline.'), 'You appear to be offline.'],
    ['a refusal', new ApiException(403, 'You may not change sessions.'), 'You may not change sessions.'],
  ])('%s shows its message and keeps the selection', async (_name, error, message) => {
    const list = [march(3)];
    const h = harness(list);
    h.cal.start();
    await flush();
    h.cal.enterSelect(list[0]);
    // Set after the month has loaded; only bulk requests look at this error.
    h.failWith(error);
    await h.bulk.run('cancel');
    expect(h.shown.errors).toEqual([message]);
    expect(h.cal.selecting).toBe(true);
    expect([...h.cal.picked]).toEqual([list[0]!.id]);
    expect(h.bulk.busy).toBe(false);
  });

  test('nothing picked, or a run under way: nothing is sent', async () => {
    const list = [march(3)];
    const h = harness(list);
    h.cal.start();
    await flush();
    await h.bulk.run('confirm');
    h.cal.enterSelect(list[0]);
    // Left unawaited on purpose: run sets busy before its first await for this action, so the
    // 'cancel' below finds it set and returns.
    const first = h.bulk.run('confirm');
    await h.bulk.run('cancel');
    await first;
    expect(h.sent.map(([a]) => a)).toEqual(['confirm']);
  });
});
