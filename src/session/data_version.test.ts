/*
 * Steps the debounced counter through its wait on fake timers, so the edge of the 250 ms delay is
 * checked to the millisecond.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { DataVersion } from './data_version';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

test('three bumps 100 ms apart raise it once, 250 ms after the third; a later bump raises it again', async () => {
  const version = new DataVersion();
  const heard: number[] = [];
  version.subscribe(() => heard.push(version.value));
  version.bump();
  await vi.advanceTimersByTimeAsync(100);
  version.bump();
  await vi.advanceTimersByTimeAsync(100);
  version.bump();
  // Each bump restarts the wait, so at 249 ms after the third (449 ms after the first) nothing has
  // been heard yet.
  await vi.advanceTimersByTimeAsync(249);
  expect(heard).toEqual([]);
  await vi.advanceTimersByTimeAsync(1);
  expect(heard).toEqual([1]);
  version.bump();
  await vi.advanceTimersByTimeAsync(250);
  expect(heard).toEqual([1, 2]);
});

test('a bump still waiting when it is disposed never lands', async () => {
  const version = new DataVersion();
  version.bump();
  version.dispose();
  // Far past the 250 ms delay: a timer that outlived the disposal would have raised the value to
  // 1.
  await vi.advanceTimersByTimeAsync(1000);
  expect(version.value).toBe(0);
});
