/*
 * Drives `InsightsController` through a fake API that keeps period and summary requests open until
 * a test settles them. That lets a test choose the order in which answers arrive, and look at the
 * controller between a request and its answer. Requests are told apart by path, which is the
 * period's own text or "summary". Every settling step ends with a flush, so the controller's
 * follow-up work has run before the next expectation.
 */
import { describe, expect, test } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { SelectedPeriod } from '../foundation/period';
import { PeriodStats } from '../model/period_stats';
import { PracticeInsights } from '../model/practice_insights';
import { Summary } from '../model/practice_summary';
import { InsightsController, type InsightsApi } from './insights_controller';

/** An API whose answers the test hands out, one request at a time. */
class HeldApi implements InsightsApi {
  /**
   * Paths in the order they were asked. It is never cleared, so tests count entries or compare
   * lengths to show that a request was or was not made.
   */
  readonly asked: string[] = [];
  private readonly waiting: { path: string; settle: (v: unknown, fail?: boolean) => void }[] = [];
  /**
   * Not held like the others: it is already settled when asked for, and `answer` and `fail` do not
   * touch it. A test that wants it to fail replaces it before `start`.
   */
  practiceAnswer: Promise<PracticeInsights> = Promise.resolve(
    PracticeInsights.fromJson({ retention: { seen: 3 } }),
  );

  /**
   * Stores the promise's own resolve and reject behind one `settle`, so the request stays open
   * until `answer` or `fail` picks it by path.
   */
  private hold<T>(path: string): Promise<T> {
    this.asked.push(path);
    return new Promise<T>((resolve, reject) => {
      this.waiting.push({ path, settle: (v, fail) => (fail ? reject(v) : resolve(v as T)) });
    });
  }

  periodStats(period: SelectedPeriod): Promise<PeriodStats> {
    return this.hold(period.toString());
  }
  summary(): Promise<Summary> {
    return this.hold('summary');
  }
  practiceInsights(): Promise<PracticeInsights> {
    this.asked.push('practice');
    return this.practiceAnswer;
  }

  /** Answers every request still open whose path matches, collected as the given amount. */
  async answer(match: (path: string) => boolean, collectedCents = 100): Promise<void> {
    // `filter` gives a new array, so removing entries from `waiting` inside the loop skips none.
    // Requests that begin while these answers are handled are not part of this pass and stay open.
    for (const w of this.waiting.filter((x) => match(x.path))) {
      this.waiting.splice(this.waiting.indexOf(w), 1);
      w.settle(w.path === 'summary' ? Summary.fromJson({}) : PeriodStats.fromJson({ collectedCents }));
    }
    await flush();
  }

  async fail(match: (path: string) => boolean, error: unknown): Promise<void> {
    for (const w of this.waiting.filter((x) => match(x.path))) {
      this.waiting.splice(this.waiting.indexOf(w), 1);
      w.settle(error, true);
    }
    await flush();
  }
}

/**
 * A timer fires only after the queued promise callbacks have run, so one turn is enough for
 * chained awaits on settled promises.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const all = () => true;
const month = (y: number, m: number) => new SelectedPeriod('month', DateTime.local(y, m, 1));

/**
 * The default applies only when the argument is left out; an explicit null goes through to the
 * controller, which then picks the period itself.
 */
function setUp(initial: SelectedPeriod | null = month(2025, 3)) {
  const api = new HeldApi();
  const failures: unknown[] = [];
  const controller = new InsightsController(api, initial, (e) => failures.push(e));
  return { api, failures, controller };
}

describe('InsightsController', () => {
  test('without a period opens on this month, asking its figures, the summary and the practice once', async () => {
    const { api, controller } = setUp(null);
    expect(controller.period.equals(SelectedPeriod.current('month'))).toBe(true);
    controller.start();
    // The two flags differ: with nothing to show yet the load counts as first, not as busy.
    expect(controller.firstLoad).toBe(true);
    expect(controller.busy).toBe(false);
    expect(api.asked).toEqual([SelectedPeriod.current('month').toString(), 'summary', 'practice']);
    await api.answer(all);
    expect(controller.data?.stats.collectedCents).toBe(100);
    expect(controller.practice?.seen).toBe(3);
    expect(controller.firstLoad).toBe(false);
    // Shown again (a second mount): the practice figures are not asked again.
    controller.close();
    controller.start();
    expect(api.asked.filter((p) => p === 'practice')).toHaveLength(1);
  });

  // 19 March 2025 is a Wednesday in ISO week 12, hence the week's path.
  test('a day also asks for its week', async () => {
    const day = new SelectedPeriod('day', DateTime.local(2025, 3, 19));
    const { api, controller } = setUp(day);
    controller.start();
    expect(api.asked.slice(0, 3)).toEqual(['day:2025-03-19', 'summary', 'week:2025-W12']);
    await api.answer(all);
    expect(controller.data?.week).not.toBeNull();
  });

  // February's request is still open when January is selected. The match on "summary" settles the
  // summaries of both selections, so only February's figures remain to come late, with 2, and
  // January's 3 must stand.
  test('an older answer never replaces the period moved to, nor touches the busy flags', async () => {
    const { api, controller } = setUp();
    controller.start();
    await api.answer(all, 1);
    controller.select(month(2025, 2));
    expect(controller.busy).toBe(true);
    controller.select(month(2025, 1));
    // The January answer comes first, then February's, late.
    await api.answer((p) => p === 'month:2025-01' || p === 'summary', 3);
    expect(controller.data?.stats.collectedCents).toBe(3);
    expect(controller.busy).toBe(false);
    await api.answer(all, 2);
    expect(controller.data?.stats.collectedCents).toBe(3);
    expect(controller.period.toString()).toBe('month:2025-01');
  });

  test('a cached period shows at once and is refreshed behind it; selecting the same period does nothing', async () => {
    const { api, controller } = setUp();
    controller.start();
    await api.answer(all, 10);
    controller.select(month(2025, 2));
    await api.answer(all, 20);
    const asked = api.asked.length;
    controller.select(month(2025, 2));
    expect(api.asked.length).toBe(asked);
    // March is read from the cache in the same turn, before any answer: it shows the old 10. The
    // two new requests are its figures and the summary, and their answer turns 10 into 11.
    controller.select(month(2025, 3));
    expect(controller.data?.stats.collectedCents).toBe(10);
    expect(api.asked.length).toBe(asked + 2);
    await api.answer(all, 11);
    expect(controller.data?.stats.collectedCents).toBe(11);
  });

  // The first failure goes to `error` alone and the later one to the callback alone, which is why
  // `failures` ends with just "again".
  test('a failed first load is the error until a load succeeds; a later failure keeps the figures and is told', async () => {
    const { api, controller, failures } = setUp();
    controller.start();
    await api.fail(all, new Error('down'));
    expect(controller.data).toBeNull();
    expect((controller.error as Error).message).toBe('down');
    void controller.load({ initial: true });
    await api.answer(all, 5);
    expect(controller.error).toBeNull();
    controller.select(month(2025, 2));
    await api.fail(all, new Error('again'));
    expect(controller.data?.stats.collectedCents).toBe(5);
    expect(controller.error).toBeNull();
    expect(failures.map((f) => (f as Error).message)).toEqual(['again']);
  });

  test('a change of the practice data empties the cache and the last of two loads wins', async () => {
    const { api, controller } = setUp();
    controller.start();
    await api.answer(all, 1);
    expect(controller.cache.keys).toEqual(['month:2025-03']);
    // The keys are read without waiting, so the cache must be emptied within the call itself and
    // not when the new answer comes. Once the answers are in, March is cached again, under a
    // single key.
    controller.dataChanged();
    expect(controller.cache.keys).toEqual([]);
    controller.dataChanged();
    await api.answer(all, 9);
    expect(controller.data?.stats.collectedCents).toBe(9);
    expect(controller.cache.keys).toEqual(['month:2025-03']);
  });

  // Closing comes before any held answer, so figures that arrive successfully must still leave
  // `data` null. The rejected practice request must not reach the failure callback either.
  test('failing practice figures leave their cards out, without a word; nothing lands after close', async () => {
    const { api, controller, failures } = setUp();
    api.practiceAnswer = Promise.reject(new Error('no'));
    controller.start();
    controller.close();
    await api.answer(all);
    expect(controller.practice).toBeNull();
    expect(controller.data).toBeNull();
    expect(failures).toEqual([]);
  });
});
