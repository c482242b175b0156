import type { Point, Stroke } from '../model/handwriting';

/** The part of a 2-D canvas context the painter uses, so tests can record the calls. */
export type InkContext = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'quadraticCurveTo'
  | 'arc'
  | 'stroke'
  | 'fill'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
  | 'strokeStyle'
  | 'fillStyle'
>;

/** A stroke's width on screen: its thickness at the scale, held between 0.5 and 40 pixels. */
export function drawnWidth(thickness: number, scale: number): number {
  return Math.min(40, Math.max(0.5, thickness * scale));
}

function tracePath(ctx: InkContext, points: readonly Point[], scale: number): void {
  const first = points[0]!;
  ctx.moveTo(first.x * scale, first.y * scale);
  const last = points.length - 1;
  for (let i = 1; i < last; i++) {
    const p = points[i]!;
    const q = points[i + 1]!;
    ctx.quadraticCurveTo(p.x * scale, p.y * scale, ((p.x + q.x) / 2) * scale, ((p.y + q.y) / 2) * scale);
  }
  const end = points[last]!;
  ctx.lineTo(end.x * scale, end.y * scale);
}

function traceDot(ctx: InkContext, p: Point, width: number, scale: number): void {
  ctx.moveTo(p.x * scale + width / 2, p.y * scale);
  ctx.arc(p.x * scale, p.y * scale, width / 2, 0, Math.PI * 2);
}

/** The top and bottom of the part of the page in view, in page units. */
export interface PaintBand {
  readonly top: number;
  readonly bottom: number;
}

const bounds = new WeakMap<Stroke, readonly [number, number]>();

/** A stroke's lowest and highest y, worked out once per stroke (strokes never change). */
export function strokeExtent(s: Stroke): readonly [number, number] {
  let extent = bounds.get(s);
  if (extent === undefined) {
    let top = Infinity;
    let bottom = -Infinity;
    for (const p of s.points) {
      if (p.y < top) top = p.y;
      if (p.y > bottom) bottom = p.y;
    }
    extent = [top, bottom];
    bounds.set(s, extent);
  }
  return extent;
}

/**
 * Paints strokes with round caps and joins: a one-point stroke as a dot of its width, a longer
 * one as quadratic curves through the midpoints. Each stroke is its own path: rasterising one
 * short path at a time is cheaper than one long path that crosses itself. With a band, strokes
 * wholly outside it (by more than their width) are not painted at all.
 */
export function paintStrokes(
  ctx: InkContext,
  strokes: readonly Stroke[],
  colour: string,
  scale: number,
  band?: PaintBand,
): void {
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.strokeStyle = colour;
  ctx.fillStyle = colour;
  for (const s of strokes) {
    if (s.points.length === 0) continue;
    const w = drawnWidth(s.thickness, scale);
    if (band !== undefined) {
      const [top, bottom] = strokeExtent(s);
      const reach = w / scale;
      if (bottom + reach < band.top || top - reach > band.bottom) continue;
    }
    ctx.beginPath();
    if (s.points.length === 1) {
      traceDot(ctx, s.points[0]!, w, scale);
      ctx.fill();
    } else {
      ctx.lineWidth = w;
      tracePath(ctx, s.points, scale);
      ctx.stroke();
    }
  }
}

/**
 * Paints what the newest point of a stroke in progress adds: the curve piece that point
 * settles and a straight tip to the point, so each move costs one short path, not the stroke.
 */
export function paintNewSegment(
  ctx: InkContext,
  points: readonly Point[],
  thickness: number,
  colour: string,
  scale: number,
): void {
  const n = points.length;
  if (n === 0) return;
  const w = drawnWidth(thickness, scale);
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.strokeStyle = colour;
  ctx.fillStyle = colour;
  ctx.beginPath();
  if (n === 1) {
    traceDot(ctx, points[0]!, w, scale);
    ctx.fill();
    return;
  }
  ctx.lineWidth = w;
  const a = points[n - 3];
  const b = points[n - 2]!;
  const c = points[n - 1]!;
  if (a === undefined) {
    ctx.moveTo(b.x * scale, b.y * scale);
  } else {
    // The first curve starts at the first point, later ones at the midpoint before them.
    if (n === 3) ctx.moveTo(a.x * scale, a.y * scale);
    else ctx.moveTo(((a.x + b.x) / 2) * scale, ((a.y + b.y) / 2) * scale);
    ctx.quadraticCurveTo(b.x * scale, b.y * scale, ((b.x + c.x) / 2) * scale, ((b.y + c.y) / 2) * scale);
  }
  ctx.lineTo(c.x * scale, c.y * scale);
  ctx.stroke();
}
