/*
 * Checks that tasks under one lock name run in turn within a page, and that the shared lock hands
 * its work to the browser's lock manager when there is one. The order shows in a list that the
 * tasks write to while one is held open by hand.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { PageLocks, sharedLocks } from './outbox_lock';

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('locks', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  test('tasks under one name take turns, a failing task does not block the next, other names run freely', async () => {
    const locks = new PageLocks();
    const events: string[] = [];
    let release!: () => void;
    const first = locks.run('a', async () => {
      events.push('first start');
      await new Promise<void>((r) => (release = r));
      events.push('first end');
      throw new Error('first failed');
    });
    const second = locks.run('a', async () => {
      events.push('second');
      return 2;
    });
    const other = locks.run('b', async () => {
      events.push('other');
    });
    await other;
    // Waits for a timer, so all promise callbacks already queued have run; a second task that
    // started too early would show in the list.
    await tick();
    expect(events).toEqual(['first start', 'other']);
    release();
    await expect(first).rejects.toThrow('first failed');
    expect(await second).toBe(2);
    expect(events).toEqual(['first start', 'other', 'first end', 'second']);
  });

  test("the browser's Web Locks are used when present", async () => {
    // Runs the callback at once and passes its result on.
    const request = vi.fn((_name: string, task: () => Promise<unknown>) => task());
    vi.stubGlobal('navigator', { locks: { request } });
    expect(await sharedLocks.run('outbox', async () => 'done')).toBe('done');
    expect(request).toHaveBeenCalledWith('outbox', expect.any(Function));
  });
});
