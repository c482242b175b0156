/*
 * Checks the windowing of long lists at two levels. The first group tests the plain arithmetic
 * from row heights to start positions to the rows a band touches. The second renders small lists
 * through the hook and compares the row numbers found in the document after mounting, scrolling, a
 * change of count and a change of size. As jsdom does no layout, these tests set the window
 * height, scroll position and scroller height themselves.
 */
import { Profiler, useRef, type RefObject } from 'react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { rowStarts, rowsHeight, rowsInView, useFixedExtentWindow } from './fixed_extent_window';

// The tests search the whole document and reuse one test id, so a tree left mounted would make the
// next getByTestId find two scrollers.
afterEach(cleanup);

// Rows of 10, 20, 30 and 40 px, 5 px apart: they start at 0, 15, 40 and 75 and end at 115.
const extents = [10, 20, 30, 40];
const starts = rowStarts(extents.length, (i) => extents[i]!, 5);

describe('row starts and rows in view', () => {
  test('starts are the sums of the heights before, gaps between', () => {
    // There is one more entry than there are rows: 120 is where a fifth row would start, the end
    // at 115 plus a gap of 5.
    expect([...starts]).toEqual([0, 15, 40, 75, 120]);
    // The gap after the last row does not count: 120 - 5 = 115.
    expect(rowsHeight(starts, 5)).toBe(115);
    // An empty list must give 0 and not -5, the result of simply taking the gap away.
    expect(
      rowsHeight(
        rowStarts(0, () => 10, 5),
        5,
      ),
    ).toBe(0);
  });

  // Both ends of a band count. From 0, 14 px high, it stops short of row 1 at 15, while 15 px just
  // touches it. From 20, 60 px high, it ends at 80, past the start of row 3 at 75. From 50 to 60
  // it lies within row 2, and an overscan of 1 widens that to rows 1 to 3.
  test.each([
    // top, height, overscan, first, last
    [0, 12, 0, 0, 0],
    // A band ending in the gap after a row does not reach the next.
    [0, 14, 0, 0, 0],
    [0, 15, 0, 0, 1],
    [16, 10, 0, 1, 1],
    [20, 60, 0, 1, 3],
    [50, 10, 1, 1, 3],
    // Past the end (the list shrank under the scroll): the last rows.
    [500, 100, 0, 3, 3],
    [500, 100, 2, 1, 3],
    // Overscan never leaves the list.
    [0, 1000, 9, 0, 3],
  ])('a band from %d, %d high, overscan %d: rows %d to %d', (top, height, overscan, first, last) => {
    expect(rowsInView(starts, top, height, overscan)).toEqual({ first, last });
  });

  test('no rows: nothing in view', () => {
    const { first, last } = rowsInView(
      rowStarts(0, () => 10, 5),
      0,
      100,
      3,
    );
    // Having last below first is how an empty range is expressed; a loop from first up to and
    // including last then runs zero times.
    expect(last).toBeLessThan(first);
  });

  test('10,000 rows of varied heights: each row found at its own top and just above its end', () => {
    // Heights repeat in a cycle of seven, from 40 to 118 px, so a row cannot be found by dividing
    // by one fixed step.
    const height = (i: number) => 40 + (i % 7) * 13;
    const many = rowStarts(10_000, height, 9);
    for (const i of [0, 1, 4_999, 9_998, 9_999]) {
      expect(rowsInView(many, many[i]!, 0, 0).first).toBe(i);
      // Half a pixel above its lower edge the row must still be found, not the gap or the row
      // after it.
      expect(rowsInView(many, many[i]! + height(i) - 0.5, 0, 0).first).toBe(i);
    }
  });
});

/**
 * Kept outside the components so that the hook gets the same function on every render, also when
 * the count changes.
 */
const fifty = () => 50;

function List({ count }: { count: number }) {
  // On the first render this ref is still null, as the scroller is created by the same component
  // that calls the hook.
  const scroller = useRef<HTMLDivElement>(null);
  const w = useFixedExtentWindow({ count, extentAt: fifty, scroller, gap: 10, overscan: 3 });
  const rows = [];
  for (let i = w.first; i <= w.last; i++) rows.push(<div key={i}>row {i}</div>);
  return (
    <div ref={scroller} data-testid="scroller" style={{ height: 300, overflowY: 'auto' }}>
      <div style={{ height: w.height }}>{rows}</div>
    </div>
  );
}

/**
 * Cuts off "row " and reads the number. The results come in document order, so the comparisons
 * check the order of the rows too.
 */
const drawn = () => screen.queryAllByText(/^row \d+$/).map((el) => Number(el.textContent!.slice(4)));

describe('the window over a scroller', () => {
  test('a new list draws the rows in view first, then those beyond, and follows a scroll', async () => {
    // The first rows depend on this height, since the scroller is not there yet to be measured. It
    // is a global that outlasts a test, so each test here that relies on it sets its own.
    window.innerHeight = 300;
    render(<List count={1000} />, { reactStrictMode: true });
    // 300 px of 60 px steps: rows 0 to 5 (row 5 starts at 300).
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5]);
    // The three overscan rows come in a later draw, which is why the test waits: 5 + 3 = 8.
    await waitFor(() => expect(drawn()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]));

    const scroller = screen.getByTestId('scroller');
    // Setting scrollTop in jsdom fires no event, so the test sends one, inside act so that the
    // redraw is finished before the check.
    act(() => {
      scroller.scrollTop = 6_000;
      scroller.dispatchEvent(new Event('scroll'));
    });
    // The band from 6000 to 6300 px touches rows 100 to 105; three more on either side give 97 to
    // 108.
    expect(drawn()).toEqual([97, 98, 99, 100, 101, 102, 103, 104, 105, 106, 107, 108]);
  });

  test('the same way of reading heights over another number of rows places those rows, and back again', () => {
    window.innerHeight = 300;
    const { rerender } = render(<List count={1000} />, { reactStrictMode: true });
    const band = () => screen.getByTestId('scroller').firstElementChild as HTMLElement;
    // 1000 steps of 60 px less the last gap of 10 px; three rows give 180 - 10 = 170.
    expect(band().style.height).toBe('59990px');
    rerender(<List count={3} />);
    expect([band().style.height, drawn()]).toEqual(['170px', [0, 1, 2]]);
    rerender(<List count={1000} />);
    expect(band().style.height).toBe('59990px');
  });

  test('rows that come after their scroller first draw only what its last layout shows', () => {
    window.innerHeight = 1000;
    const { rerender } = render(<LaterRows shown={false} />, { reactStrictMode: true });
    const scroller = screen.getByTestId('scroller');
    // What the browser laid out while the scroller waited for its rows; jsdom lays out nothing.
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 120 });
    scroller.scrollTop = 600;
    rerender(<LaterRows shown />);
    // 600 to 720 px of 60 px steps: rows 10 to 12, not the window's 1000 px from the top.
    expect(drawn()).toEqual([10, 11, 12]);
  });

  // The observer is replaced before rendering by one that stores a reporter for every observe
  // call, so the test can send sizes by hand.
  test("the scroller's first size report, a fraction of a pixel off its laid-out height, draws nothing again", () => {
    const reports: ((height: number) => void)[] = [];
    const real = globalThis.ResizeObserver;
    globalThis.ResizeObserver = class {
      constructor(private readonly onResize: ResizeObserverCallback) {}
      observe() {
        reports.push((height) =>
          this.onResize(
            [{ contentRect: { height } } as ResizeObserverEntry],
            this as unknown as ResizeObserver,
          ),
        );
      }
      unobserve() {}
      disconnect() {}
    };
    try {
      const { rerender } = render(<LaterRows shown={false} />);
      const scroller = screen.getByTestId('scroller');
      Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 120 });
      scroller.scrollTop = 600;
      rerender(<LaterRows shown />);
      // The counter is shared by the tests and not reset, so the test compares it with its value
      // just before the report.
      const before = drawings.count;
      // The last stored reporter belongs to the latest observe call. Its 120.4 px differs from the
      // clientHeight of 120 by less than a pixel.
      act(() => reports.at(-1)!(120.4));
      expect(drawings.count).toBe(before);
      expect(drawn()).toEqual([10, 11, 12]);
      // A real change of size draws the rows it now shows.
      act(() => reports.at(-1)!(250));
      // The band now runs from 600 to 850 px, and row 14 starts at 840.
      expect(drawn()).toEqual([10, 11, 12, 13, 14]);
    } finally {
      // Runs even when an expectation fails, so later tests do not get the replaced observer.
      globalThis.ResizeObserver = real;
    }
  });
});

/** Commits of the rows under `LaterRows`. */
const drawings = { count: 0 };

/**
 * A component of its own, so that it can mount after the scroller, when the ref already points to
 * a laid-out element.
 */
function Rows({ scroller }: { scroller: RefObject<HTMLDivElement | null> }) {
  const w = useFixedExtentWindow({ count: 1000, extentAt: fifty, scroller, gap: 10, overscan: 3 });
  const rows = [];
  for (let i = w.first; i <= w.last; i++) rows.push(<div key={i}>row {i}</div>);
  return <div style={{ height: w.height }}>{rows}</div>;
}

/**
 * The scroller stays mounted while its content changes. The tall block gives it something to
 * scroll over before the rows arrive, and the profiler counts commits of the rows alone.
 */
function LaterRows({ shown }: { shown: boolean }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} data-testid="scroller" style={{ height: 120, overflowY: 'auto' }}>
      {shown ? (
        <Profiler id="rows" onRender={() => drawings.count++}>
          <Rows scroller={scroller} />
        </Profiler>
      ) : (
        <div style={{ height: 60_000 }} />
      )}
    </div>
  );
}
