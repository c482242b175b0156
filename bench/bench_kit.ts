import type { Page } from '@playwright/test';

/** What each benchmark is handed: a fresh page on the built bench pages, and the stand-in's address. */
export interface BenchContext {
  readonly page: Page;
  /** The app server's origin: bench pages live under "/bench/pages/". */
  readonly origin: string;
  readonly standIn: string;
}

/** One line of the report: our figure beside the yardstick's, measured in the same run. */
export interface BenchRow {
  readonly name: string;
  readonly unit: string;
  readonly ours: number;
  /** The same work done by the named yardstick; none where the figure stands against a target alone. */
  readonly yardstick?: { readonly name: string; readonly value: number };
  /** The target, in words ("under 16 ms", "3× faster"), and whether it was met. */
  readonly target?: { readonly text: string; readonly met: boolean };
}

export interface Bench {
  readonly name: string;
  run(context: BenchContext): Promise<readonly BenchRow[]>;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

const fmt = (n: number) => (Math.abs(n) >= 100 ? n.toFixed(0) : n.toFixed(2));

/** The report as printed: one row per figure, the ratio to the yardstick, the target's verdict. */
export function formatRows(bench: string, rows: readonly BenchRow[]): string {
  return rows
    .map((r) => {
      const parts = [`${bench} · ${r.name}: ${fmt(r.ours)} ${r.unit}`];
      if (r.yardstick) {
        parts.push(`${r.yardstick.name} ${fmt(r.yardstick.value)} ${r.unit}`);
        parts.push(`ratio ${fmt(r.ours / r.yardstick.value)}`);
      }
      if (r.target) parts.push(`${r.target.text}: ${r.target.met ? 'met' : 'NOT met'}`);
      return parts.join(' | ');
    })
    .join('\n');
}

/** The closing table of a run: figure, ours, yardstick, target and met, one line per figure, columns aligned. */
export function formatTable(rows: readonly { readonly bench: string; readonly row: BenchRow }[]): string {
  const lines = [
    ['figure', 'ours', 'yardstick', 'target', 'met'],
    ...rows.map(({ bench, row }) => [
      `${bench} · ${row.name}`,
      `${fmt(row.ours)} ${row.unit}`,
      row.yardstick ? `${row.yardstick.name} ${fmt(row.yardstick.value)} ${row.unit}` : '',
      row.target?.text ?? '',
      row.target === undefined ? '' : row.target.met ? 'yes' : 'NO',
    ]),
  ];
  const widths = lines[0]!.map((_, i) => Math.max(...lines.map((l) => l[i]!.length)));
  const draw = (cells: readonly string[]) => cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ').trimEnd();
  return [draw(lines[0]!), widths.map((w) => '-'.repeat(w)).join('-|-'), ...lines.slice(1).map(draw)].join('\n');
}
