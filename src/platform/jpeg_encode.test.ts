/*
 * Checks the encoder by taking its output apart. One small opaque picture is encoded for the whole
 * suite, `segments` sorts the header segments by marker, and tests read size, sampling and
 * quantisation tables from them. Separate cases cover running without `Buffer` and blending with
 * white.
 */
import { describe, expect, test } from 'vitest';
import { compositeOverWhite, encodeJpegOverWhite } from './jpeg_encode';

/** The segments of a JPEG up to its scan: marker and payload. */
function segments(jpeg: Uint8Array): Map<number, Uint8Array[]> {
  const found = new Map<number, Uint8Array[]>();
  let at = 2;
  while (at + 4 <= jpeg.length) {
    const marker = jpeg[at + 1]!;
    const length = (jpeg[at + 2]! << 8) | jpeg[at + 3]!;
    const payload = jpeg.slice(at + 4, at + 2 + length);
    found.set(marker, [...(found.get(marker) ?? []), payload]);
    // Coded picture data follows the scan header without a length, so the walk cannot go on.
    if (marker === 0xda) break;
    // The stored length counts its own two bytes but not the marker's, hence the extra 2.
    at += 2 + length;
  }
  return found;
}

// The first entries of the standard luminance and chrominance tables, in zig-zag order.
const luminanceStart = [16, 11, 12, 14, 12, 10];
const chrominanceStart = [17, 18, 18, 24, 21, 24];
/**
 * An entry of 16 gives floor(626 / 100) = 6; the clamp keeps results from 1 to 255.
 */
const scaled = (q: number) => Math.min(255, Math.max(1, Math.floor((q * 36 + 50) / 100)));

describe('JPEG encoding', () => {
  const w = 20;
  const h = 10;
  const pixels = new Uint8ClampedArray(w * h * 4).map((_, i) => (i % 4 === 3 ? 255 : (i * 7) % 256));
  const jpeg = encodeJpegOverWhite(pixels, w, h);
  const parts = segments(jpeg);

  test('is a plain byte array that starts and ends as a JPEG', () => {
    expect(jpeg).toBeInstanceOf(Uint8Array);
    expect([...jpeg.slice(0, 2)]).toEqual([0xff, 0xd8]);
    expect([...jpeg.slice(-2)]).toEqual([0xff, 0xd9]);
  });

  test('is baseline with all three components at 1×1 sampling (4:4:4)', () => {
    const sof = parts.get(0xc0)![0]!;
    expect([sof[0], (sof[1]! << 8) | sof[2]!, (sof[3]! << 8) | sof[4]!, sof[5]]).toEqual([8, h, w, 3]);
    // A component takes three bytes: its id, its sampling and its table; 0x11 means 1 across and 1
    // down.
    expect([sof[7], sof[10], sof[13]]).toEqual([0x11, 0x11, 0x11]);
    expect(parts.has(0xc2)).toBe(false);
  });

  test('quantises with the standard tables scaled to 36 % (quality 82)', () => {
    const tables = parts.get(0xdb)!.flatMap((payload) => {
      const out: number[][] = [];
      // A table takes 65 bytes, one for precision and id and 64 for entries, and one segment may
      // hold several.
      for (let at = 0; at < payload.length; at += 65) out.push([...payload.slice(at + 1, at + 65)]);
      return out;
    });
    expect(tables[0]!.slice(0, 6)).toEqual(luminanceStart.map(scaled));
    expect(tables[1]!.slice(0, 6)).toEqual(chrominanceStart.map(scaled));
  });

  test("works where Node's Buffer does not exist, as in a browser worker", () => {
    const scope = globalThis as { Buffer?: unknown };
    const kept = scope.Buffer;
    scope.Buffer = undefined;
    try {
      const again = encodeJpegOverWhite(pixels, w, h);
      expect(again).toBeInstanceOf(Uint8Array);
      expect([...again]).toEqual([...jpeg]);
    } finally {
      scope.Buffer = kept;
    }
  });

  // At alpha 128 a channel of 100 gives (100 × 128 + 255 × 127) / 255, about 177.2, so 177.
  test('transparent parts become white, half-covered ones blend halfway', () => {
    const out = compositeOverWhite(new Uint8Array([0, 0, 0, 0, 0, 0, 0, 255, 0, 100, 200, 128]));
    expect([...out]).toEqual([255, 255, 255, 255, 0, 0, 0, 255, 127, 177, 227, 255]);
  });
});
