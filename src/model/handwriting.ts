import { roundHalfAway } from '../foundation/rounding';
import { textForm } from '../foundation/text_form';
import { type JsonMap, isJsonMap } from './json_read';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const maxStrokesPerPage = 12_000;
export const maxPointsPerPage = 150_000;
export const defaultThickness = 3;

/**
 * A number from the page JSON: a finite JSON number, or a text that parses as a
 * finite decimal number. Anything else gives null.
 */
function inkNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value === undefined || value === null || typeof value === 'boolean' || typeof value === 'object')
    return null;
  const text = textForm(value).trim();
  if (text === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** Rounds to one decimal, halves away from zero. */
export function roundInk(value: number): number {
  return roundHalfAway(value * 10) / 10;
}

/** One pen stroke: a thickness and the points in the order the pen passed them. */
export class Stroke {
  readonly points: readonly Point[];

  constructor(
    readonly thickness: number,
    points: readonly Point[],
  ) {
    this.points = points;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Stroke {
    const raw = json['p'];
    const points: Point[] = [];
    if (Array.isArray(raw)) {
      for (let i = 0; i + 1 < raw.length; i += 2) {
        const x = inkNumber(raw[i]);
        const y = inkNumber(raw[i + 1]);
        if (x !== null && y !== null) points.push({ x, y });
      }
    }
    const t = inkNumber(json['t']);
    return new Stroke(t !== null && t > 0 ? t : defaultThickness, points);
  }

  toJson(): { t: number; p: number[] } {
    const p: number[] = [];
    for (const pt of this.points) p.push(roundInk(pt.x), roundInk(pt.y));
    return { t: roundInk(this.thickness), p };
  }
}

export type HandwritingJson = {
  w: number;
  h: number;
  strokes: { t: number; p: number[] }[];
};

/** One page of ink in page units; later strokes paint over earlier ones. */
export class Handwriting {
  readonly strokes: readonly Stroke[];

  constructor(
    /** Page width; 0 when unknown. */
    readonly w: number,
    /** Page height; 0 when unknown. */
    readonly h: number,
    strokes: readonly Stroke[],
  ) {
    this.strokes = strokes;
    Object.freeze(this);
  }

  static readonly empty = new Handwriting(0, 0, []);

  /** Never fails: what cannot be read takes its default or is left out. */
  static fromJson(json: JsonMap): Handwriting {
    const raw = json['strokes'];
    const strokes = Array.isArray(raw)
      ? raw
          .filter(isJsonMap)
          .map((s) => Stroke.fromJson(s))
          .filter((s) => s.points.length > 0)
      : [];
    return new Handwriting(inkNumber(json['w']) ?? 0, inkNumber(json['h']) ?? 0, strokes);
  }

  toJson(): HandwritingJson {
    return { w: roundInk(this.w), h: roundInk(this.h), strokes: this.strokes.map((s) => s.toJson()) };
  }

  get width(): number {
    return this.w;
  }
  get height(): number {
    return this.h;
  }
  get isEmpty(): boolean {
    return this.strokes.length === 0;
  }
  get isNotEmpty(): boolean {
    return this.strokes.length > 0;
  }
  get pointCount(): number {
    let n = 0;
    for (const s of this.strokes) n += s.points.length;
    return n;
  }
  /** Whether the writing surface may start another stroke on this page. */
  get hasRoom(): boolean {
    return this.strokes.length < maxStrokesPerPage && this.pointCount < maxPointsPerPage;
  }

  /** The page with the stroke added at the end, or this page when it does not fit. */
  plus(stroke: Stroke): Handwriting {
    if (stroke.points.length === 0) return this;
    if (this.strokes.length >= maxStrokesPerPage) return this;
    if (this.pointCount + stroke.points.length > maxPointsPerPage) return this;
    return new Handwriting(this.w, this.h, [...this.strokes, stroke]);
  }

  /** The page with its strokes replaced; the list is adopted, not copied. */
  withStrokes(strokes: readonly Stroke[]): Handwriting {
    return new Handwriting(this.w, this.h, strokes);
  }

  sized(w: number, h: number): Handwriting {
    return new Handwriting(w, h, this.strokes);
  }
}
