// Only the JPEG worker imports this module, so the encoder never joins the app's own chunks.
import encode from 'jpeg-js/lib/encoder.js';

export const jpegQuality = 82;

/**
 * The encoder, bundled as CommonJS, hands back Node's `Buffer`, which a browser worker lacks;
 * there it gets the one call it makes, giving a plain byte array.
 */
function ensureBufferFrom(): void {
  const scope = globalThis as { Buffer?: unknown };
  if (scope.Buffer === undefined)
    scope.Buffer = { from: (bytes: ArrayLike<number>) => Uint8Array.from(bytes) };
}

/** The pixels over white with ordinary alpha blending: transparent parts become white, alpha 255. */
export function compositeOverWhite(rgba: Uint8ClampedArray | Uint8Array): Uint8Array {
  const out = new Uint8Array(rgba.length);
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3]!;
    const rest = 255 - a;
    out[i] = Math.round((rgba[i]! * a + 255 * rest) / 255);
    out[i + 1] = Math.round((rgba[i + 1]! * a + 255 * rest) / 255);
    out[i + 2] = Math.round((rgba[i + 2]! * a + 255 * rest) / 255);
    out[i + 3] = 255;
  }
  return out;
}

/** A baseline JPEG of the pixels over white: all three components at full resolution (4:4:4). */
export function encodeJpegOverWhite(
  rgba: Uint8ClampedArray | Uint8Array,
  width: number,
  height: number,
  quality = jpegQuality,
): Uint8Array {
  ensureBufferFrom();
  const data = encode({ data: compositeOverWhite(rgba), width, height }, quality).data as ArrayLike<number>;
  // A Buffer or a Uint8Array alike: one plain copy the worker can hand over.
  return Uint8Array.from(data);
}
