/*
 * Pins down which loads count in `NewestLoad` by settling fetches by hand. `held` gives a fetch
 * whose promise stays open until the test resolves or rejects it, so overlapping loads can finish
 * in either order. A load gets its number when `run` or `begin` is called, not when it answers,
 * and the overlap cases rest on that.
 */
import { describe, expect, test } from 'vitest';
import { NewestLoad } from './newest_load';

/** A fetch the test settles by hand. */
function held<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs at once, so both functions are set before `held` returns.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { fetch: () => promise, resolve, reject };
}

describe('NewestLoad', () => {
  test.each([
    ['the older answers first', [0, 1]],
    ['the newer answers first', [1, 0]],
  ])('of two overlapping loads only the newer counts, whichever answers first (%s)', async (_, order) => {
    const loads = new NewestLoad<string>();
    const fetches = [held<string>(), held<string>()];
    const runs = fetches.map((f) => loads.run(f.fetch));
    for (const i of order) fetches[i]!.resolve(`answer ${i}`);
    expect(await runs[0]).toBeNull();
    expect(await runs[1]).toEqual({ ok: true, value: 'answer 1' });
  });

  test("an outdated load's failure is dropped; the newest one's failure is handed back", async () => {
    const loads = new NewestLoad<string>();
    const older = held<string>();
    const newer = held<string>();
    const first = loads.run(older.fetch);
    const second = loads.run(newer.fetch);
    older.reject(new Error('late'));
    newer.reject(new Error('offline'));
    expect(await first).toBeNull();
    expect(await second).toEqual({ ok: false, error: new Error('offline') });
  });

  test('a fetch that throws before it waits settles as a failure', async () => {
    const loads = new NewestLoad<string>();
    // `run` calls the fetch inside its own try, so even a synchronous throw becomes a settled
    // result and not a rejection.
    const settled = await loads.run(() => {
      throw new Error('no connection');
    });
    expect(settled).toEqual({ ok: false, error: new Error('no connection') });
  });

  test('a stop drops every load still out and those begun before the next start', async () => {
    const loads = new NewestLoad<number>();
    const out = held<number>();
    const pending = loads.run(out.fetch);
    loads.stop();
    const whileStopped = loads.begin();
    out.resolve(1);
    expect(await pending).toBeNull();
    loads.start();
    // This load took number 3, after the run's 1 and the stop's 2; the start moved on to 4, so
    // lifting the stop does not revive it.
    expect(whileStopped()).toBe(false);
    expect(await loads.run(() => Promise.resolve(2))).toEqual({ ok: true, value: 2 });
  });

  test('a start while not stopped outdates nothing', async () => {
    const loads = new NewestLoad<number>();
    const out = held<number>();
    const pending = loads.run(out.fetch);
    // Returns early and leaves the number at 1, so the pending load is still the newest.
    loads.start();
    out.resolve(3);
    expect(await pending).toEqual({ ok: true, value: 3 });
  });

  test('a load begun by hand counts until another begins', () => {
    const loads = new NewestLoad();
    const first = loads.begin();
    expect(first()).toBe(true);
    const second = loads.begin();
    expect([first(), second()]).toEqual([false, true]);
  });

  test('running holds while any run is out, outdated ones included', async () => {
    const loads = new NewestLoad<number>();
    const older = held<number>();
    const newer = held<number>();
    const runs = [loads.run(older.fetch), loads.run(newer.fetch)];
    newer.resolve(2);
    await runs[1];
    // Two runs went out and one has come back, so the count is 1, though the one left can no
    // longer win.
    expect(loads.running).toBe(true);
    older.resolve(1);
    await runs[0];
    expect(loads.running).toBe(false);
  });
});
