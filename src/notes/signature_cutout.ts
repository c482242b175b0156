// Takes the paper out of a photographed signature or stamp: every pixel becomes ink or paper by
// its distance from the paper's local colour, faint ink gets its true colour back, lone specks go
// and the result is cropped to the ink. Plain functions over pixels, so they run in a worker.

/** 8-bit red, green, blue and alpha per pixel, rows top to bottom. */
export interface RgbaPixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array | Uint8ClampedArray;
}

/** Nothing is left once the paper is taken out. */
export class CutoutEmpty extends Error {
  override readonly name = 'CutoutEmpty';
  constructor() {
    super('Nothing is left after the cut.');
  }
}

/** The bytes are no picture the decoder can read. */
export class NotAPicture extends Error {
  override readonly name = 'NotAPicture';
  constructor() {
    super('Not a picture');
  }
}

/** The longest side any per-pixel work sees. */
export const cutoutLongSide = 1200;
/** Pixels of margin left around the ink. */
const margin = 6;

/** The colour distances at and below which a pixel is paper (lower) and from which it is fully ink (upper). */
export function cutoutThresholds(strength: number): { lower: number; upper: number } {
  const s = Number.isNaN(strength) ? 0 : Math.min(1, Math.max(0, strength));
  const lower = 10 + 50 * s;
  return { lower, upper: lower + 50 };
}

/** The working size: the longer side brought down to 1200, the other following the aspect ratio. */
export function cutoutWorkingSize(width: number, height: number): { width: number; height: number } {
  if (Math.max(width, height) <= cutoutLongSide) return { width, height };
  if (width < height)
    return { width: Math.max(1, Math.round((width * cutoutLongSide) / height)), height: cutoutLongSide };
  return { width: cutoutLongSide, height: Math.max(1, Math.round((height * cutoutLongSide) / width)) };
}

/**
 * For each source position along one axis, the output position it starts in and the shares of
 * its length that fall there and in the next one (a source pixel spans at most two outputs when
 * shrinking).
 */
function axisShares(from: number, to: number) {
  const scale = from / to;
  const first = new Int32Array(from);
  const share = new Float64Array(from);
  const rest = new Float64Array(from);
  for (let k = 0; k < from; k++) {
    let o = Math.floor(k / scale);
    if ((o + 1) * scale <= k) o++; // rounding of the division
    o = Math.min(to - 1, o);
    const edge = (o + 1) * scale;
    const inFirst = o + 1 < to && k + 1 > edge ? edge - k : 1;
    first[k] = o;
    share[k] = inFirst / scale;
    rest[k] = (1 - inFirst) / scale;
  }
  return { first, share, rest };
}

/**
 * The colour buffer: each pixel composited over white on the 0..255 scale, shrunk by area
 * averaging to `width` × `height`. Compositing is linear in the premultiplied colour, so averaging
 * after it is the same as averaging the picture's own pixels with their alpha.
 */
export function coloursOverWhite(image: RgbaPixels, width: number, height: number): Float32Array {
  const { data, width: w, height: h } = image;
  const out = new Float32Array(width * height * 3);
  if (w === width && h === height) {
    for (let i = 0, j = 0; i < w * h * 4; i += 4, j += 3) {
      const a = data[i + 3]! / 255;
      const white = 255 * (1 - a);
      out[j] = a * data[i]! + white;
      out[j + 1] = a * data[i + 1]! + white;
      out[j + 2] = a * data[i + 2]! + white;
    }
    return out;
  }
  const { first, share, rest } = axisShares(w, width);
  const ys = axisShares(h, height);
  const row = new Float64Array(width * 3);
  for (let y = 0; y < h; y++) {
    row.fill(0);
    for (let x = 0, i = y * w * 4; x < w; x++, i += 4) {
      let r = data[i]!;
      let g = data[i + 1]!;
      let b = data[i + 2]!;
      const alpha = data[i + 3]!;
      if (alpha !== 255) {
        const a = alpha / 255;
        const white = 255 - alpha;
        r = a * r + white;
        g = a * g + white;
        b = a * b + white;
      }
      const o = first[x]! * 3;
      const s = share[x]!;
      row[o] = row[o]! + r * s;
      row[o + 1] = row[o + 1]! + g * s;
      row[o + 2] = row[o + 2]! + b * s;
      const t = rest[x]!;
      if (t > 0) {
        row[o + 3] = row[o + 3]! + r * t;
        row[o + 4] = row[o + 4]! + g * t;
        row[o + 5] = row[o + 5]! + b * t;
      }
    }
    const oy = ys.first[y]!;
    addRow(out, oy * width * 3, row, ys.share[y]!);
    if (ys.rest[y]! > 0) addRow(out, (oy + 1) * width * 3, row, ys.rest[y]!);
  }
  return out;
}

function addRow(out: Float32Array, at: number, row: Float64Array, weight: number): void {
  for (let k = 0; k < row.length; k++) out[at + k] = out[at + k]! + row[k]! * weight;
}

/** The paper's colour, measured as the median of each cell of a coarse grid. */
export class PaperMap {
  private constructor(
    readonly columns: number,
    readonly rows: number,
    readonly cell: number,
    /** rows × columns × 3, row by row. */
    readonly colours: Float32Array,
  ) {}

  static measure(colours: Float32Array, w: number, h: number): PaperMap {
    const cell = Math.max(32, Math.floor(Math.max(w, h) / 8));
    const columns = Math.ceil(w / cell);
    const rows = Math.ceil(h / cell);
    const map = new Float32Array(rows * columns * 3);
    const most = Math.ceil(cell / 2) ** 2;
    const samples = [new Float32Array(most), new Float32Array(most), new Float32Array(most)];
    for (let i = 0; i < rows; i++) {
      for (let j = 0; j < columns; j++) {
        let n = 0;
        for (let y = i * cell; y < Math.min((i + 1) * cell, h); y += 2) {
          for (let x = j * cell; x < Math.min((j + 1) * cell, w); x += 2) {
            const p = (y * w + x) * 3;
            samples[0]![n] = colours[p]!;
            samples[1]![n] = colours[p + 1]!;
            samples[2]![n] = colours[p + 2]!;
            n++;
          }
        }
        for (let c = 0; c < 3; c++) {
          const sorted = samples[c]!.subarray(0, n).sort();
          map[(i * columns + j) * 3 + c] = sorted[n >> 1]!;
        }
      }
    }
    return new PaperMap(columns, rows, cell, map);
  }

  /** The paper's colour at pixel (x, y), between the cells' centres; written into `out`. */
  at(x: number, y: number, out: Float64Array | number[] = new Float64Array(3)): Float64Array | number[] {
    const { cell, columns, rows, colours: m } = this;
    const gx = Math.min(columns - 1, Math.max(0, (x + 0.5) / cell - 0.5));
    const gy = Math.min(rows - 1, Math.max(0, (y + 0.5) / cell - 0.5));
    const x0 = Math.floor(gx);
    const x1 = Math.min(x0 + 1, columns - 1);
    const fx = gx - x0;
    const y0 = Math.floor(gy);
    const y1 = Math.min(y0 + 1, rows - 1);
    const fy = gy - y0;
    const a = (y0 * columns + x0) * 3;
    const b = (y0 * columns + x1) * 3;
    const c = (y1 * columns + x0) * 3;
    const d = (y1 * columns + x1) * 3;
    for (let k = 0; k < 3; k++) {
      out[k] =
        (m[a + k]! * (1 - fx) + m[b + k]! * fx) * (1 - fy) + (m[c + k]! * (1 - fx) + m[d + k]! * fx) * fy;
    }
    return out;
  }
}

/** The smallest piece of ink kept: anything smaller is a speck. */
export function smallestPiece(w: number, h: number): number {
  return Math.max(6, Math.floor((w * h) / 40000));
}

/**
 * Clears the pieces of ink (8-connected) smaller than the smallest kept piece. An explicit stack,
 * so one long stroke cannot exhaust the call stack.
 */
export function dropSpecks(alpha: Uint8Array, w: number, h: number): void {
  const least = smallestPiece(w, h);
  const visited = new Uint8Array(w * h);
  const stack = new Int32Array(w * h);
  const piece: number[] = [];
  for (let start = 0; start < w * h; start++) {
    if (alpha[start] === 0 || visited[start] === 1) continue;
    piece.length = 0;
    let top = 0;
    stack[top++] = start;
    visited[start] = 1;
    while (top > 0) {
      const p = stack[--top]!;
      piece.push(p);
      const px = p % w;
      const py = (p - px) / w;
      for (let dy = -1; dy <= 1; dy++) {
        const ny = py + dy;
        if (ny < 0 || ny >= h) continue;
        for (let dx = -1; dx <= 1; dx++) {
          const nx = px + dx;
          if (nx < 0 || nx >= w || (dx === 0 && dy === 0)) continue;
          const q = ny * w + nx;
          if (alpha[q] !== 0 && visited[q] === 0) {
            visited[q] = 1;
            stack[top++] = q;
          }
        }
      }
    }
    if (piece.length < least) for (const p of piece) alpha[p] = 0;
  }
}

/**
 * The cut-out of a picture at the given strength (clamped to 0..1): the ink on transparency,
 * cropped to the ink with a margin of 6 pixels. Throws `CutoutEmpty` when no ink is left.
 */
export function cutOutBackground(image: RgbaPixels, strength: number): RgbaPixels {
  const { width: w, height: h } = cutoutWorkingSize(image.width, image.height);
  const colours = coloursOverWhite(image, w, h);
  const paper = PaperMap.measure(colours, w, h);
  const { lower, upper } = cutoutThresholds(strength);
  const alpha = new Uint8Array(w * h);
  const ink = new Uint8Array(w * h * 3);
  const p = new Float64Array(3);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = y * w + x;
      paper.at(x, y, p);
      const dr = colours[i * 3]! - p[0]!;
      const dg = colours[i * 3 + 1]! - p[1]!;
      const db = colours[i * 3 + 2]! - p[2]!;
      const dist = Math.sqrt(dr * dr + dg * dg + db * db);
      if (dist <= lower) continue;
      const a = dist >= upper ? 1 : (dist - lower) / (upper - lower);
      alpha[i] = Math.round(a * 255);
      // Undoes the blend of a faint stroke with the paper; at full opacity, the pixel's own colour.
      ink[i * 3] = Math.round(Math.min(255, Math.max(0, p[0]! + dr / a)));
      ink[i * 3 + 1] = Math.round(Math.min(255, Math.max(0, p[1]! + dg / a)));
      ink[i * 3 + 2] = Math.round(Math.min(255, Math.max(0, p[2]! + db / a)));
    }
  }
  dropSpecks(alpha, w, h);
  let top = h;
  let bottom = -1;
  let left = w;
  let right = -1;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      if (alpha[y * w + x] === 0) continue;
      if (y < top) top = y;
      if (y > bottom) bottom = y;
      if (x < left) left = x;
      if (x > right) right = x;
    }
  }
  if (bottom < 0) throw new CutoutEmpty();
  top = Math.max(top - margin, 0);
  bottom = Math.min(bottom + margin, h - 1);
  left = Math.max(left - margin, 0);
  right = Math.min(right + margin, w - 1);
  const width = right - left + 1;
  const height = bottom - top + 1;
  const data = new Uint8Array(width * height * 4);
  for (let y = top; y <= bottom; y++) {
    for (let x = left; x <= right; x++) {
      const i = y * w + x;
      const a = alpha[i]!;
      // Paper, and a speck taken out, is transparent black.
      if (a === 0) continue;
      const o = ((y - top) * width + (x - left)) * 4;
      data[o] = ink[i * 3]!;
      data[o + 1] = ink[i * 3 + 1]!;
      data[o + 2] = ink[i * 3 + 2]!;
      data[o + 3] = a;
    }
  }
  return { width, height, data };
}
