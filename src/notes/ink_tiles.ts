import type { Stroke } from '../model/handwriting';
import { drawnWidth, paintStrokes, strokeExtent } from './paint_strokes';

/** The part of a canvas the tiles use: its size and its 2-D context. */
export interface TileCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): CanvasRenderingContext2D | null;
}

/** What the ink looks like: a change of any of these paints every tile again. */
export interface InkLook {
  readonly colour: string;
  /** Page units to view pixels. */
  readonly scale: number;
  /** Device pixels per view pixel. */
  readonly ratio: number;
  /** The view's width in view pixels. */
  readonly width: number;
}

/** View pixels per tile; a view up to this tall shows parts of two tiles at most. */
export const tileHeight = 1024;
/** Tiles kept painted; those farthest from the view go first. */
const keptTiles = 6;

/**
 * The finished strokes kept as bitmaps, one per band of the page, so a repaint (a scroll, a
 * stroke committed, the pen's overlay cleared) copies the bands in view instead of painting
 * every stroke again. A new stroke is painted onto the bands it crosses; a removed one
 * (erased, undone) makes the bands it crossed be painted again, and nothing else.
 */
export class InkTiles {
  private readonly tiles = new Map<number, TileCanvas>();
  private look: InkLook | null = null;
  private strokes: readonly Stroke[] = [];

  constructor(private readonly makeCanvas: () => TileCanvas) {}

  /** Paints the part of the page from `offset` (view pixels) down into `target`, cleared first. */
  draw(
    target: CanvasRenderingContext2D,
    strokes: readonly Stroke[],
    look: InkLook,
    offset: number,
    viewHeight: number,
  ): void {
    this.follow(strokes, look);
    const { ratio } = look;
    target.setTransform(1, 0, 0, 1, 0, 0);
    target.clearRect(0, 0, target.canvas.width, target.canvas.height);
    const first = Math.max(0, Math.floor(offset / tileHeight));
    const last = Math.max(first, Math.floor((offset + viewHeight - 1) / tileHeight));
    for (let i = first; i <= last; i++) {
      const tile = this.tile(i);
      if (tile === null) {
        // No bitmap to be had: paint the band straight into the view.
        target.setTransform(ratio, 0, 0, ratio, 0, -offset * ratio);
        paintStrokes(target, this.strokes, look.colour, look.scale, bandOf(i, look.scale));
        target.setTransform(1, 0, 0, 1, 0, 0);
      } else {
        target.drawImage(tile as CanvasImageSource, 0, Math.round((i * tileHeight - offset) * ratio));
      }
    }
    this.evictAround(first, last);
  }

  /** Forgets every bitmap, as when the pad goes away. */
  clear(): void {
    this.tiles.clear();
    this.look = null;
    this.strokes = [];
  }

  /** Brings the kept bitmaps up to `strokes` and `look`, painting only what changed. */
  private follow(strokes: readonly Stroke[], look: InkLook): void {
    const before = this.look;
    if (
      before === null ||
      before.colour !== look.colour ||
      before.scale !== look.scale ||
      before.ratio !== look.ratio ||
      before.width !== look.width
    ) {
      this.tiles.clear();
      this.look = look;
      this.strokes = strokes;
      return;
    }
    const old = this.strokes;
    if (strokes === old) return;
    this.strokes = strokes;
    // The usual change: one stroke more, the others as they were.
    const appended =
      strokes.length > old.length && (old.length === 0 || strokes[old.length - 1] === old[old.length - 1]);
    if (appended) {
      for (let k = old.length; k < strokes.length; k++) this.paintOnto(strokes[k]!);
      return;
    }
    const now = new Set(strokes);
    const then = new Set(old);
    for (const s of old) if (!now.has(s)) this.forget(s);
    for (const s of strokes) if (!then.has(s)) this.paintOnto(s);
  }

  private tile(index: number): TileCanvas | null {
    const kept = this.tiles.get(index);
    if (kept !== undefined) return kept;
    const look = this.look!;
    const canvas = this.makeCanvas();
    canvas.width = Math.max(1, Math.ceil(look.width * look.ratio));
    canvas.height = Math.ceil(tileHeight * look.ratio);
    const ctx = canvas.getContext('2d');
    if (ctx === null) return null;
    ctx.setTransform(look.ratio, 0, 0, look.ratio, 0, -index * tileHeight * look.ratio);
    paintStrokes(ctx, this.strokes, look.colour, look.scale, bandOf(index, look.scale));
    this.tiles.set(index, canvas);
    return canvas;
  }

  /** The tiles a stroke reaches, with its width. */
  private reach(s: Stroke): [number, number] {
    const look = this.look!;
    const [top, bottom] = strokeExtent(s);
    const pad = drawnWidth(s.thickness, look.scale);
    return [
      Math.floor((top * look.scale - pad) / tileHeight),
      Math.floor((bottom * look.scale + pad) / tileHeight),
    ];
  }

  private paintOnto(s: Stroke): void {
    if (s.points.length === 0) return;
    const look = this.look!;
    const [from, to] = this.reach(s);
    for (let i = from; i <= to; i++) {
      const ctx = this.tiles.get(i)?.getContext('2d');
      if (!ctx) continue;
      ctx.setTransform(look.ratio, 0, 0, look.ratio, 0, -i * tileHeight * look.ratio);
      paintStrokes(ctx, [s], look.colour, look.scale);
    }
  }

  private forget(s: Stroke): void {
    if (s.points.length === 0) return;
    const [from, to] = this.reach(s);
    for (let i = from; i <= to; i++) this.tiles.delete(i);
  }

  private evictAround(first: number, last: number): void {
    if (this.tiles.size <= keptTiles) return;
    const distance = (i: number) => (i < first ? first - i : i > last ? i - last : 0);
    const farthest = [...this.tiles.keys()].sort((a, b) => distance(b) - distance(a));
    for (const i of farthest.slice(0, this.tiles.size - keptTiles)) this.tiles.delete(i);
  }
}

/** A tile's band of the page, in page units. */
function bandOf(index: number, scale: number) {
  return { top: (index * tileHeight) / scale, bottom: ((index + 1) * tileHeight) / scale };
}
