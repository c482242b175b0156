// Benchmark page: the period bar chart with n columns, drawn by our PeriodBarChart and by
// @mui/x-charts' BarChart with the same values, driven by bench/period_bar_chart.bench.ts
// through `window.chartBench`.
import '../../src/foundation/theme/fonts';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { BarChart } from '@mui/x-charts/BarChart';
import { ChartBucket } from '../../src/finances/period_bar_layout';
import { AppKitProvider } from '../../src/foundation/kit/app_kit_provider';
import { ThemeController } from '../../src/foundation/theme/theme_controller';
import { AppLanguage } from '../../src/l10n/app_language';
import { MemoryKvStore } from '../../src/platform/kv_store_memory';
import { PeriodBarChart } from '../../src/screens/finances/period_bar_chart';
import { frame, settleTimes } from './settle';

/** n columns of made-up daily takings, the same on every run; the last tenth still to come. */
function buckets(n: number): ChartBucket[] {
  let seed = 11;
  const random = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
  return Array.from({ length: n }, (_, i) => {
    const future = i >= n - Math.floor(n / 10);
    return new ChartBucket({
      tick: i % Math.ceil(n / 6) === 0 ? String(i + 1) : '',
      name: `Period ${i + 1}`,
      valueCents: future ? 0 : Math.round(random() * 250_000) - (i % 9 === 0 ? 40_000 : 0),
      isFuture: future,
      isCurrent: i === n - Math.floor(n / 10) - 1,
    });
  });
}

const stage = document.getElementById('stage')!;
const controller = new ThemeController(new MemoryKvStore());
let root: Root | null = null;

function ours(list: readonly ChartBucket[]) {
  return (
    <AppKitProvider themeController={controller} language={AppLanguage.english}>
      <PeriodBarChart buckets={list} currencySymbol="$" title="Income by day" emptyText="Nothing yet." />
    </AppKitProvider>
  );
}

function theirs(list: readonly ChartBucket[]) {
  return (
    <AppKitProvider themeController={controller} language={AppLanguage.english}>
      <BarChart
        height={160}
        xAxis={[
          { scaleType: 'band', data: list.map((b) => b.name), tickInterval: (_, i) => list[i]!.tick !== '' },
        ]}
        series={[{ data: list.map((b) => b.valueCents / 100) }]}
        hideLegend
        // Drawn at once, as ours is: no entry animation in the timing.
        skipAnimation
      />
    </AppKitProvider>
  );
}

/** Milliseconds from the start of `change` until the stage stops changing (its later renders included). */
const settle = async (change: () => void) => (await settleTimes(stage, change)).ms;

function unmount(): void {
  root?.unmount();
  root = null;
  stage.replaceChildren();
}

type Kind = 'ours' | 'barchart';

/** The element a pointer scrubs: our plot area, or BarChart's drawing surface. */
const surfaceOf = (kind: Kind): Element =>
  kind === 'ours' ? stage.querySelector('[data-chart-plot]')! : stage.querySelector('svg')!;

function pointer(type: string, target: Element, x: number, y: number): void {
  target.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      composed: true,
      pointerId: 7,
      pointerType: 'touch',
      isPrimary: true,
      clientX: x,
      clientY: y,
      buttons: type === 'pointerup' ? 0 : 1,
    }),
  );
}

const bench = {
  /** The first render of a chart of n columns, until it stops changing. */
  async render(kind: Kind, n: number): Promise<number> {
    unmount();
    const list = buckets(n);
    await frame();
    return settle(() => {
      root = createRoot(stage);
      flushSync(() => root!.render(kind === 'ours' ? ours(list) : theirs(list)));
    });
  },
  /**
   * After a first render and a drag under way: the pointer moves on by one column; the time
   * until the chart shows the new column.
   */
  async scrub(kind: Kind, n: number, moves: number): Promise<{ times: number[]; shown: boolean }> {
    unmount();
    const list = buckets(n);
    root = createRoot(stage);
    flushSync(() => root!.render(kind === 'ours' ? ours(list) : theirs(list)));
    await frame();
    await frame();
    const surface = surfaceOf(kind);
    const box = surface.getBoundingClientRect();
    const y = box.top + box.height / 2;
    const xAt = (i: number) => box.left + ((i + 0.5) / n) * box.width;
    pointer('pointerdown', surface, xAt(10), y);
    pointer('pointermove', surface, xAt(14), y);
    await frame();
    const times: number[] = [];
    for (let m = 0; m < moves; m++)
      times.push(await settle(() => pointer('pointermove', surface, xAt(15 + m), y)));
    const shown = bench.scrubShown(kind);
    pointer('pointerup', surface, xAt(15 + moves), y);
    return { times, shown };
  },
  /** Whether a scrub under way shows its readout (ours) or its highlight (BarChart). */
  scrubShown(kind: Kind): boolean {
    return kind === 'ours'
      ? stage.querySelector('[data-chart-readout]') !== null
      : stage.querySelector('[class*="AxisHighlight"]') !== null;
  },
  /** How many bars each chart drew. */
  drawn(kind: Kind): number {
    return kind === 'ours'
      ? stage.querySelectorAll('[data-chart-tick]').length
      : stage.querySelectorAll('.MuiBarChart-element').length;
  },
  unmount,
};

declare global {
  interface Window {
    chartBench: typeof bench;
  }
}
window.chartBench = bench;
document.body.dataset.ready = 'true';
