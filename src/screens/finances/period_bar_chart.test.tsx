/*
 * Drives the chart with simulated touch events and checks its spoken label, its drag readout and
 * the taps it reports. The tests share four fixed buckets and a plot given a made-up width of 400,
 * so an x position divided by 100 names the column. A gesture has to begin with `pointerDown`,
 * because the chart ignores moves and lifts that have no press behind them.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ChartBucket } from '../../finances/period_bar_layout';
import { HapticsContext } from '../../foundation/kit/haptics';
import { renderInApp } from '../../testing/test_providers';
import { PeriodBarChart } from './period_bar_chart';

// jsdom has no PointerEvent: without one, the position of a pointer event is lost.
if (typeof window.PointerEvent === 'undefined') {
  // Builds on `MouseEvent` so that `clientX`, `clientY` and `button` survive. The two added fields
  // are the ones the chart reads: the id ties a move to its press, and the type sets how far a
  // press may wander.
  class TestPointerEvent extends MouseEvent {
    readonly pointerId: number;
    readonly pointerType: string;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      this.pointerId = init.pointerId ?? 0;
      this.pointerType = init.pointerType ?? 'mouse';
    }
  }
  // Has to be in place before the first event is fired, since the testing library looks the
  // constructor up on the window at that moment.
  window.PointerEvent = TestPointerEvent as unknown as typeof PointerEvent;
}

// `readout` searches the whole document, so a chart left over from an earlier test could answer
// for the current one.
afterEach(cleanup);

/**
 * Amounts in cents: $100, $250, $0 and $40. Index 1 is the peak, index 2 the current period and
 * index 3 a future one.
 */
const buckets = [100_00, 250_00, 0, 40_00].map(
  (v, i) =>
    new ChartBucket({
      tick: `T${i}`,
      name: `Month ${i + 1}`,
      valueCents: v,
      isFuture: i === 3,
      isCurrent: i === 2,
    }),
);

/**
 * Without `onSelect` the chart is a plain image that takes no taps; with it, a button.
 */
function drawChart(onSelect?: (i: number) => void) {
  const haptics = { selectionClick: vi.fn(), mediumImpact: vi.fn() };
  const view = renderInApp(
    <HapticsContext.Provider value={haptics}>
      <PeriodBarChart
        buckets={buckets}
        currencySymbol="$"
        title="Collected"
        emptyText="Nothing yet."
        onSelect={onSelect}
      />
    </HapticsContext.Provider>,
  );
  const plot = view.container.querySelector('[data-chart-plot]') as HTMLElement;
  // jsdom lays nothing out: the plot is 400 wide, 100 per column.
  plot.getBoundingClientRect = () => ({ left: 0, top: 0, width: 400, height: 98 }) as DOMRect;
  // One pointer id throughout, so the events form a single gesture. Touch allows 8 pixels of
  // movement before a press turns into a drag.
  const at = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', x: number, y = 40) =>
    fireEvent[type](plot, { pointerId: 1, pointerType: 'touch', clientX: x, clientY: y, button: 0 });
  return { view, plot, at, haptics };
}

const readout = () => document.querySelector('[data-chart-readout]')?.textContent ?? null;

describe('the period bar chart', () => {
  test('one spoken label; the value over the peak; no readout at rest', () => {
    drawChart();
    // 100 + 250 + 0 + 40 = 390: the future column counts towards the total.
    expect(
      screen.getByRole('img', { name: 'Collected. Month 1 to Month 4, $390.00 in total.' }),
    ).toBeTruthy();
    expect(document.querySelector('[data-chart-value]')?.textContent).toBe('$250.00');
    expect(readout()).toBeNull();
  });

  test('a horizontal drag reads out the column under the finger, beyond the ends too, and clears on lift', () => {
    const { at } = drawChart();
    at('pointerDown', 50);
    // 2 pixels is within the allowance of 8, so this is still a press and nothing is read out.
    at('pointerMove', 52);
    expect(readout()).toBeNull();
    at('pointerMove', 150);
    expect(readout()).toBe('Month 2 · $250.00');
    at('pointerMove', 380);
    expect(readout()).toBe('Month 4 · $40.00');
    // Left of the plot, yet the first column is still read out.
    at('pointerMove', -30);
    expect(readout()).toBe('Month 1 · $100.00');
    at('pointerUp', -30);
    expect(readout()).toBeNull();
  });

  test('a vertical move leaves the page to scroll', () => {
    const { at } = drawChart();
    at('pointerDown', 50, 10);
    // 50 down against 2 across gives the press up, so the sideways move that follows finds none
    // and starts no drag.
    at('pointerMove', 52, 60);
    at('pointerMove', 150, 60);
    expect(readout()).toBeNull();
  });

  test('a tap opens its column with a haptic tick; a future column does nothing', () => {
    const onSelect = vi.fn();
    const { at, haptics } = drawChart(onSelect);
    expect(screen.getByRole('button', { name: /Tap a column to open it\.$/ })).toBeTruthy();
    at('pointerDown', 120);
    at('pointerUp', 121);
    expect(onSelect).toHaveBeenCalledWith(1);
    expect(haptics.selectionClick).toHaveBeenCalledTimes(1);
    // x 350 falls in column 3, the future one, so both counts stay at one.
    at('pointerDown', 350);
    at('pointerUp', 350);
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(haptics.selectionClick).toHaveBeenCalledTimes(1);
  });

  test('a drag does not select', () => {
    const onSelect = vi.fn();
    const { at } = drawChart(onSelect);
    at('pointerDown', 20);
    // 130 pixels across makes this a drag, and lifting then only clears the readout.
    at('pointerMove', 150);
    at('pointerUp', 150);
    expect(onSelect).not.toHaveBeenCalled();
  });
});
