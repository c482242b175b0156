/*
 * Checks that the host shares one controller among all callers of load, publishes it once to its
 * listeners, and does not hold on to a failed attempt.
 */
import { describe, expect, test, vi } from 'vitest';
import { TourController } from '../home/tour_controller';
import { MemoryKvStore } from '../platform/kv_store_memory';
import { TourHost } from './tour_host';

describe('TourHost', () => {
  test('makes the controller once, however often and early it is asked for, and tells its listeners', async () => {
    const made = new TourController(() => new MemoryKvStore());
    const make = vi.fn(() => Promise.resolve(made));
    const host = new TourHost(make);
    const heard = vi.fn();
    host.subscribe(heard);
    expect(host.value).toBeNull();
    // Both calls start before the first has settled, so they must share the pending promise, not
    // just the finished value.
    const [a, b] = await Promise.all([host.load(), host.load()]);
    expect(await host.load()).toBe(made);
    expect([a, b, host.value]).toEqual([made, made, made]);
    expect(make).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('a load that fails is tried again by the next caller', async () => {
    const made = new TourController(() => new MemoryKvStore());
    // Only the first call rejects, so the second load can succeed only if the host has dropped the
    // failed promise.
    const make = vi
      .fn<() => Promise<TourController>>()
      .mockRejectedValueOnce(new Error('chunk'))
      .mockResolvedValue(made);
    const host = new TourHost(make);
    await expect(host.load()).rejects.toThrow('chunk');
    expect(host.value).toBeNull();
    expect(await host.load()).toBe(made);
    expect(make).toHaveBeenCalledTimes(2);
  });
});
