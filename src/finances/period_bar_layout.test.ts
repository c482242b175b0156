/*
 * Checks the arithmetic of the period bar chart: which column is highlighted or lit, where bars
 * and the value label go, which column a pointer hits, and the sentence for screen readers. The
 * functions keep no state, so each case passes all its inputs and compares plain numbers or text.
 * Positions are tried in both page directions, because right-to-left pages mirror the chart while
 * column indexes stay in time order.
 */
import { describe, expect, test } from 'vitest';
import {
  ChartBucket,
  barPath,
  barShape,
  barWidth,
  chartReadout,
  chartReading,
  chartState,
  indexAt,
  labelFraction,
  slotWidth,
} from './period_bar_layout';

/**
 * Tick and current flag are fixed, as these functions do not read them. The name defaults to one
 * made from the value, which matters only where a test reads it.
 */
const col = (valueCents: number, extra: Partial<{ isFuture: boolean; name: string }> = {}) =>
  new ChartBucket({
    tick: '',
    name: extra.name ?? `P${valueCents}`,
    valueCents,
    isFuture: extra.isFuture ?? false,
    isCurrent: false,
  });
/**
 * Names the columns M1, M2 and so on by position, which lets the spoken span be checked.
 */
const cols = (...values: number[]) => values.map((v, i) => col(v, { name: `M${i + 1}` }));

describe('what stands out', () => {
  test('all zero: empty, no highlight, every bar lit', () => {
    expect(chartState(cols(0, 0, 0), null, null)).toEqual({
      peak: 0,
      empty: true,
      highlighted: null,
      lit: null,
    });
  });

  // The peak starts at 0 and only a larger value raises it, so -10 is not taken as the highest
  // column.
  test('all negative counts as empty', () => {
    const s = chartState(cols(-10, -200), null, null);
    expect([s.peak, s.empty, s.highlighted]).toEqual([0, true, null]);
  });

  // The search for the peak runs from the last column backwards, so index 3 is found before index
  // 1.
  test('of two equal highest columns the later one carries the label', () => {
    expect(chartState(cols(5, 9, 2, 9, 1), null, null).highlighted).toBe(3);
  });

  // Label and light are decided apart. Selected column 1 is lit in both cases, but it takes the
  // label only when its value is above zero: with 0 the label goes to the peak at index 2, with 3
  // it stays at 1.
  test('a selection with nothing in it lights only itself; the label stays on the peak', () => {
    expect(chartState(cols(5, 0, 9), 1, null)).toMatchObject({ highlighted: 2, lit: 1 });
    expect(chartState(cols(5, 3, 9), 1, null)).toMatchObject({ highlighted: 1, lit: 1 });
  });

  test('a drag lights the scrubbed column; one beyond the columns counts as none', () => {
    // Index 0 is a real drag and must win over the selection; a test for truthiness would lose it.
    expect(chartState(cols(5, 3, 9), 1, 0).lit).toBe(0);
    expect(chartState(cols(5, 3, 9), null, 7).lit).toBeNull();
  });

  test('the readout gives the full amount', () => {
    expect(chartReadout(col(123456, { name: 'Mar 2026' }), '$')).toBe('Mar 2026 · $1,234.56');
    // The minus sign stands before the currency symbol, not between symbol and digits.
    expect(chartReadout(col(-500, { name: 'Apr 2026' }), 'LBP')).toBe('Apr 2026 · -LBP5.00');
  });
});

describe('geometry', () => {
  test('one column takes the whole plot and a 24 wide bar, its label centred', () => {
    expect(slotWidth(300, 1)).toBe(300);
    // A slot of 26 less the gap of 2 is exactly the upper limit of 24; from there on wider slots
    // leave the bar unchanged.
    expect(barWidth(26, 1)).toBe(24);
    expect(barWidth(300, 1)).toBe(24);
    expect(labelFraction(0, 1, false)).toBe(0.5);
    expect(labelFraction(0, 1, true)).toBe(0.5);
  });

  test('31 columns on 300: slots of about 9.7, bars of about 7.7', () => {
    expect(slotWidth(300, 31)).toBeCloseTo(9.68, 2);
    expect(barWidth(300, 31)).toBeCloseTo(7.68, 2);
    // The slot is only about 0.82 here, so the lower limit of 2 makes bars wider than their slots
    // and neighbours overlap.
    expect(barWidth(300, 366)).toBe(2);
  });

  test('bars scale to the peak but are never thinner than 3; losses and nothing are flat marks', () => {
    // The peak fills the bars' own room, 98 less the 20 kept for the label, hence 78. One cent
    // against 100,000 would be 0.00078 high and is raised to 3.
    expect(barShape(col(100), 0, 2, 200, 100, false)).toMatchObject({ kind: 'bar', height: 78 });
    expect(barShape(col(1), 0, 2, 200, 100_000, false)).toMatchObject({ kind: 'bar', height: 3 });
    expect(barShape(col(0), 0, 2, 200, 100, false)).toMatchObject({ kind: 'flat', width: 24 });
    expect(barShape(col(-40), 0, 2, 200, 100, false).kind).toBe('flat');
    // The future test comes before the value test, so even a column with an amount draws nothing.
    expect(barShape(col(40, { isFuture: true }), 0, 2, 200, 100, false).kind).toBe('none');
  });

  test('left to right the first column stands at the left; right to left at the right', () => {
    // Two slots of 100, bars of 24 centred in them.
    expect(barShape(col(50), 0, 2, 200, 100, false)).toMatchObject({ x: 38 });
    // Mirrored, the first slot begins at 200 - 100 = 100, and the margin of (100 - 24) / 2 = 38
    // puts the bar at 138.
    expect(barShape(col(50), 0, 2, 200, 100, true)).toMatchObject({ x: 138 });
    expect(labelFraction(0, 5, false)).toBe(0);
    expect(labelFraction(0, 5, true)).toBe(1);
    expect(labelFraction(1, 5, true)).toBe(0.75);
  });

  // Each of the four slots is 100 wide and owns its starting edge, so 99.9 is still column 0 and
  // 100 is column 1. Right to left, x is first turned into 400 - x: 10 becomes 390 and falls in
  // column 3. Positions off the plot are held to the nearest end, so a drag may leave the chart
  // without losing its column.
  test.each<[number, boolean, number | null]>([
    [0, false, 0],
    [99.9, false, 0],
    [100, false, 1],
    [-50, false, 0],
    [450, false, 3],
    [10, true, 3],
    [399, true, 0],
    [-50, true, 3],
    [450, true, 0],
  ])('x %d (rtl %s) lies over column %s', (x, rtl, want) => {
    expect(indexAt(x, 400, 4, rtl)).toBe(want);
  });

  test('no columns or no width: nothing under the pointer', () => {
    expect(indexAt(10, 400, 0, false)).toBeNull();
    expect(indexAt(10, 0, 3, false)).toBeNull();
    // A pointer event without a position must not index outside the columns.
    expect(indexAt(Number.NaN, 400, 3, false)).toBeNull();
    // NaN fails every comparison, so the width is tested as "not above 0"; a check for "0 or less"
    // would let it through.
    expect(indexAt(10, Number.NaN, 3, true)).toBeNull();
  });

  test('a bar path has rounded top corners no larger than the bar', () => {
    // The top edge is 98 - 50 = 48 and the radius its full 4, so the left side rises to 52 before
    // curving.
    expect(barPath(10, 20, 50, 98)).toBe('M10 98V52Q10 48 14 48H26Q30 48 30 52V98Z');
    // A bar 2 wide limits the radius to half its width, 1; a radius of 4 would make the two
    // corners cross.
    expect(barPath(0, 2, 3, 98)).toContain('Q0 95 1 95');
  });
});

describe('the spoken description', () => {
  test('empty or without columns: title and empty text', () => {
    expect(chartReading(cols(0, -3), 'Income by month', 'Nothing yet.', '$', false)).toBe(
      'Income by month. Nothing yet.',
    );
    expect(chartReading([], 'Income by month', 'Nothing yet.', '$', true)).toBe(
      'Income by month. Nothing yet.',
    );
  });

  test('the span and a total that counts every column', () => {
    // 1000 - 200 + 500 = 1300 cents: a loss lowers the total, and a future column counts although
    // no bar is drawn for it.
    const buckets = [...cols(1000, -200), col(500, { isFuture: true, name: 'M3' })];
    expect(chartReading(buckets, 'Net profit by month', '', '$', false)).toBe(
      'Net profit by month. M1 to M3, $13.00 in total.',
    );
    expect(chartReading(buckets, 'Collected', '', '$', true)).toBe(
      'Collected. M1 to M3, $13.00 in total. Tap a column to open it.',
    );
  });
});
