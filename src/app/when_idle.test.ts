/*
 * Checks how a page is judged to be loading, and that a task put off until the page settles runs
 * once, at its limit at the latest, or not at all when cancelled. Small detached elements stand
 * for the page, and fake timers move the waiting forward.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { showsLoading, whenSettled } from './when_idle';

function page(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  return root;
}

describe('showsLoading', () => {
  test.each([
    ['a skeleton', '<div role="status" aria-busy="true"></div>', true],
    ['a running progress bar', '<span role="progressbar"></span>', true],
    ['a progress bar with its value (a meter, not loading)', '<span role="progressbar" aria-valuenow="40"></span>', false],
    ['a skeleton that has finished', '<div role="status" aria-busy="false"></div>', false],
    ['drawn content', '<button>Maya Thompson 10:00</button>', false],
  ])('%s', (_, html, loading) => {
    expect(showsLoading(page(html))).toBe(loading);
  });
});

describe('whenSettled', () => {
  // The fake clock has to be in place before a test calls whenSettled, or its timers would run on
  // real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('waits while the page shows it loads, then runs once', () => {
    const root = page('<div aria-busy="true"></div>');
    const task = vi.fn();
    whenSettled(task, { root: () => root });
    vi.advanceTimersByTime(2000);
    expect(task).not.toHaveBeenCalled();
    // The same root gets new content, so the change is seen only by looking at the page again.
    root.innerHTML = '<button>drawn</button>';
    vi.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  test('runs after its limit even when the page never settles', () => {
    const root = page('<span role="progressbar"></span>');
    const task = vi.fn();
    whenSettled(task, { root: () => root, limitMs: 3000 });
    // At 2500 ms the 3000 ms limit is still ahead; the next step reaches 3500 ms and passes it.
    vi.advanceTimersByTime(2500);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  test('called off while waiting, it never runs', () => {
    const root = page('<div aria-busy="true"></div>');
    const task = vi.fn();
    const cancel = whenSettled(task, { root: () => root });
    vi.advanceTimersByTime(600);
    cancel();
    // Emptying the page removes the loading mark, so a check left running would now find nothing
    // to wait for.
    root.innerHTML = '';
    vi.advanceTimersByTime(20_000);
    expect(task).not.toHaveBeenCalled();
  });
});
