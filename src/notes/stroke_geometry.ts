import type { Point, Stroke } from '../model/handwriting';

/** Points closer than 1.5 page units to the last kept one are dropped (compared squared). */
const minGapSquared = 2.25;
export const maxPointsPerStroke = 4000;

/** Thins a finished stroke: drops points that crowd the last kept one, keeps the end point. */
export function thinStroke(points: readonly Point[]): Point[] {
  if (points.length < 3) return [...points];
  const first = points[0]!;
  const kept: Point[] = [first];
  let last = first;
  for (let i = 1; i < points.length - 1; i++) {
    const p = points[i]!;
    const dx = p.x - last.x;
    const dy = p.y - last.y;
    if (dx * dx + dy * dy >= minGapSquared) {
      kept.push(p);
      last = p;
    }
  }
  kept.push(points[points.length - 1]!);
  return kept.length > maxPointsPerStroke ? kept.slice(0, maxPointsPerStroke) : kept;
}

/** Squared distance from p to the segment a–b. */
export function segmentDistanceSquared(a: Point, b: Point, p: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  let nx = a.x;
  let ny = a.y;
  if (len2 !== 0) {
    const t = Math.min(1, Math.max(0, ((p.x - a.x) * dx + (p.y - a.y) * dy) / len2));
    nx = a.x + t * dx;
    ny = a.y + t * dy;
  }
  const ex = p.x - nx;
  const ey = p.y - ny;
  return ex * ex + ey * ey;
}

/** Whether any part of the stroke passes within `radius` of the point (the eraser's test). */
export function strokeHit(stroke: Stroke, point: Point, radius: number): boolean {
  const pts = stroke.points;
  const r2 = radius * radius;
  if (pts.length === 0) return false;
  if (pts.length === 1) {
    const dx = pts[0]!.x - point.x;
    const dy = pts[0]!.y - point.y;
    return dx * dx + dy * dy <= r2;
  }
  for (let i = 0; i + 1 < pts.length; i++) {
    if (segmentDistanceSquared(pts[i]!, pts[i + 1]!, point) <= r2) return true;
  }
  return false;
}
