// Benchmark page: a page of 1,000 strokes and 20,000 points, repainted as the pad does it (from
// its bitmaps) and, as the yardstick, painted whole into a plain canvas, one path per stroke; and
// the real pad over that page for pen moves.
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import { Handwriting, Stroke } from '../../src/model/handwriting';
import { AppLanguage } from '../../src/l10n/app_language';
import { MemoryKvStore } from '../../src/platform/kv_store_memory';
import { HandwritingPadController } from '../../src/notes/handwriting_pad_controller';
import { InkTiles } from '../../src/notes/ink_tiles';
import { paintStrokes } from '../../src/notes/paint_strokes';
import { AppKitProvider } from '../../src/foundation/kit/app_kit_provider';
import { ThemeController } from '../../src/foundation/theme/theme_controller';
import { HandwritingPad } from '../../src/screens/handwriting/handwriting_pad';

const width = 800;
const height = 1000;

/** Handwriting-like strokes: 20 points each, wandering across the page, seeded so every run is the same. */
function benchPage(): Handwriting {
  let seed = 42;
  const random = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  const strokes: Stroke[] = [];
  for (let s = 0; s < 1000; s++) {
    let x = random() * (width - 60) + 30;
    let y = random() * (height - 60) + 30;
    const points = [];
    for (let p = 0; p < 20; p++) {
      x += (random() - 0.3) * 6;
      y += (random() - 0.5) * 6;
      points.push({ x, y });
    }
    strokes.push(new Stroke([1.6, 3, 5.5][s % 3]!, points));
  }
  return new Handwriting(width, height, strokes);
}

const page = benchPage();
const canvas = document.createElement('canvas');
canvas.width = width;
canvas.height = height;
const ctx = canvas.getContext('2d', { willReadFrequently: false })!;

const look = (scale: number) => ({ colour: '#0b1b33', scale, ratio: 1, width });

/** One repaint as the pad does it: the bands in view copied from its bitmaps, which the first call paints. */
function repaint(tiles: InkTiles, strokes: readonly Stroke[], scale: number): number {
  const start = performance.now();
  tiles.draw(ctx, strokes, look(scale), 0, height);
  // A one-pixel read-back, so the rasterising is counted.
  ctx.getImageData(10, 10, 1, 1);
  return performance.now() - start;
}

/** The yardstick: the whole page painted into the canvas again, one path per stroke. */
function plainRepaint(scale: number): number {
  const start = performance.now();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, width, height);
  paintStrokes(ctx, page.strokes, '#0b1b33', scale);
  ctx.getImageData(10, 10, 1, 1);
  return performance.now() - start;
}

const newCanvas = () => document.createElement('canvas');

/** Repaints with the page already in the bitmaps, as on every scroll and every committed stroke. */
function warmRepaints(scale: number, runs: number): number[] {
  const tiles = new InkTiles(newCanvas);
  repaint(tiles, page.strokes, scale);
  return Array.from({ length: runs }, () => repaint(tiles, page.strokes, scale));
}

/** The first repaint of an opened page: its bitmaps painted from nothing. */
function firstRepaints(scale: number, runs: number): number[] {
  return Array.from({ length: runs }, () => repaint(new InkTiles(newCanvas), page.strokes, scale));
}

/** A stroke committed: painted onto its band, then the view repainted. */
function strokeAdded(scale: number, runs: number): number[] {
  const tiles = new InkTiles(newCanvas);
  let strokes = page.strokes;
  repaint(tiles, strokes, scale);
  return Array.from({ length: runs }, (_, i) => {
    strokes = [...strokes, new Stroke(3, page.strokes[i]!.points)];
    return repaint(tiles, strokes, scale);
  });
}

const controller = new HandwritingPadController();
const handlerTimes: number[] = [];
let painted = 0;
let moves = 0;

function PadPage() {
  return (
    <AppKitProvider themeController={new ThemeController(new MemoryKvStore())} language={AppLanguage.english}>
      <Box sx={{ height: '100vh' }}>
        <HandwritingPad page={page} controller={controller} hint="" />
      </Box>
    </AppKitProvider>
  );
}

/** Times the pad's own pointer handling: a listener before it on the way down, one after it on the way up. */
function timePenMoves(): void {
  let started = 0;
  // Chrome sends a pen's press as a move and then the down: only moves of a stroke count.
  let drawing = false;
  window.addEventListener('pointerdown', () => (drawing = true), { capture: true });
  window.addEventListener('pointerup', () => (drawing = false), { capture: true });
  window.addEventListener('pointermove', () => (started = performance.now()), { capture: true });
  document.addEventListener('pointermove', (e) => {
    if (e.pointerType !== 'pen' || !drawing) return;
    handlerTimes.push(performance.now() - started);
    moves++;
    // The new segment must already be on the overlay when the handler returns, in this event's frame.
    const overlay = document.querySelectorAll('canvas')[1] as HTMLCanvasElement;
    const ratio = window.devicePixelRatio || 1;
    const sheet = document.querySelector('[data-testid="handwriting-area"]')!.getBoundingClientRect();
    const x = Math.round((e.clientX - sheet.left) * ratio);
    const y = Math.round((e.clientY - sheet.top + (sheet.top - overlay.getBoundingClientRect().top)) * ratio);
    const alpha = overlay.getContext('2d')!.getImageData(x, y, 1, 1).data[3]!;
    if (alpha > 0) painted++;
  });
}

const bench = {
  points: page.pointCount,
  strokes: page.strokes.length,
  repaint: warmRepaints,
  firstRepaint: firstRepaints,
  strokeAdded,
  plainRepaint: (scale: number, runs: number) => Array.from({ length: runs }, () => plainRepaint(scale)),
  penResults: () => ({ handlerTimes: [...handlerTimes], painted, moves }),
  mountPad: () => {
    timePenMoves();
    createRoot(document.getElementById('root')!).render(<PadPage />);
  },
};

declare global {
  interface Window {
    bench: typeof bench;
  }
}
window.bench = bench;
document.body.dataset.ready = 'true';
