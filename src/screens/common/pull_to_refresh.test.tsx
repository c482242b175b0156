/*
 * Drives the pull gesture through a bare list element and checks when it triggers a reload. The
 * helpers send made-up touch events to that element, and the hook's state is read back from a data
 * attribute.
 */
import { act, cleanup } from '@testing-library/react';
import { renderInApp } from '../../testing/test_providers';
import { useRef } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { usePullToRefresh } from './pull_to_refresh';

afterEach(cleanup);

function List({ onRefresh }: { onRefresh: () => Promise<void> }) {
  const ref = useRef<HTMLDivElement>(null);
  const { refreshing } = usePullToRefresh(ref, onRefresh);
  return <div ref={ref} data-testid="list" data-refreshing={refreshing} />;
}

/**
 * A plain `Event` carries no `touches`, so the list is defined by hand; leaving out `y` gives the
 * empty list of a lifted finger.
 */
function touch(el: HTMLElement, type: string, y?: number) {
  const event = new Event(type, { bubbles: true });
  Object.defineProperty(event, 'touches', { value: y === undefined ? [] : [{ clientY: y }] });
  act(() => {
    el.dispatchEvent(event);
  });
}

function pull(el: HTMLElement, from: number, to: number) {
  touch(el, 'touchstart', from);
  for (let y = from; y <= to; y += 10) touch(el, 'touchmove', y);
  touch(el, 'touchend');
}

describe('pull to refresh', () => {
  test('a pull of 64 px from the top reloads once; a shorter pull does nothing', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { getByTestId } = renderInApp(<List onRefresh={onRefresh} />);
    const el = getByTestId('list');
    // The hook halves the travel and needs 32: 50 px gives 25 and falls short, while the 70 px
    // pull below gives 35.
    pull(el, 100, 150);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(el, 100, 170);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Lets the resolved promise's `finally` update state inside `act` before the test ends.
    await act(async () => {});
  });

  test('no reload when the list is not at its top, nor while one is running', async () => {
    // Replaced by the promise's own resolver once `onRefresh` runs, so the test decides when the
    // reload ends.
    let finish = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const { getByTestId } = renderInApp(<List onRefresh={onRefresh} />);
    const el = getByTestId('list');
    // Shadows the element's own scroll position; `configurable` allows it to be redefined as 0
    // below.
    Object.defineProperty(el, 'scrollTop', { value: 40, configurable: true });
    pull(el, 100, 300);
    expect(onRefresh).not.toHaveBeenCalled();
    Object.defineProperty(el, 'scrollTop', { value: 0, configurable: true });
    pull(el, 100, 300);
    // Comes while the first reload is still pending, so the call count must stay at one.
    pull(el, 100, 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(el.dataset.refreshing).toBe('true');
    await act(async () => finish());
    expect(el.dataset.refreshing).toBe('false');
  });
});
