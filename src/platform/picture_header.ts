/*
 * Finds a picture's dimensions by recognising its leading bytes and reading the size fields of
 * that format, without touching pixel data. JPEG needs a walk through its segments, since both the
 * orientation and the frame size sit at varying offsets. The helpers that read numbers do no
 * bounds checks, so callers compare lengths first.
 */
import type { PixelSize } from './picture_codec';

const u16be = (b: Uint8Array, at: number) => (b[at]! << 8) | b[at + 1]!;
const u16le = (b: Uint8Array, at: number) => b[at]! | (b[at + 1]! << 8);
const u24le = (b: Uint8Array, at: number) => b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16);
/**
 * The unsigned shift and the additions keep values above 0x7fffffff positive; otherwise the PNG
 * signature, starting with 0x89, would compare as a negative number.
 */
const u32be = (b: Uint8Array, at: number) =>
  ((b[at]! << 24) >>> 0) + (b[at + 1]! << 16) + (b[at + 2]! << 8) + b[at + 3]!;
const ascii = (b: Uint8Array, at: number, text: string) =>
  b.length >= at + text.length && [...text].every((c, i) => b[at + i] === c.charCodeAt(0));

/** The EXIF orientation of a JPEG's APP1 segment (1 when there is none). */
function exifOrientation(b: Uint8Array, start: number, end: number): number {
  if (!ascii(b, start, 'Exif\0\0')) return 1;
  const tiff = start + 6;
  const little = ascii(b, tiff, 'II');
  const r16 = (at: number) => (little ? u16le(b, at) : u16be(b, at));
  const r32 = (at: number) => (little ? (u16le(b, at) | (u16le(b, at + 2) << 16)) >>> 0 : u32be(b, at));
  if (tiff + 8 > end) return 1;
  // The directory offset counts from the start of the TIFF part, not of the file.
  const ifd = tiff + r32(tiff + 4);
  if (ifd + 2 > end) return 1;
  const entries = r16(ifd);
  for (let i = 0; i < entries; i++) {
    const entry = ifd + 2 + i * 12;
    // The entry count comes from the file, so the segment's end limits the loop too.
    if (entry + 12 > end) break;
    if (r16(entry) === 0x0112) return r16(entry + 8);
  }
  return 1;
}

function jpegSize(b: Uint8Array): PixelSize | null {
  let at = 2;
  let orientation = 1;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return null;
    const marker = b[at + 1]!;
    // Extra 0xff bytes may pad a marker, so step one byte and look again.
    if (marker === 0xff) {
      at++;
      continue;
    }
    const length = u16be(b, at + 2);
    if (marker === 0xe1) orientation = exifOrientation(b, at + 4, Math.min(b.length, at + 2 + length));
    // Start-of-frame markers, less DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (at + 9 > b.length) return null;
      const height = u16be(b, at + 5);
      const width = u16be(b, at + 7);
      // Orientations 5 to 8 turn the picture a quarter.
      return orientation >= 5 && orientation <= 8 ? { width: height, height: width } : { width, height };
    }
    // The length counts its own two bytes but not the marker's two: a segment at 2 with length 4
    // puts the next at 8.
    at += 2 + length;
  }
  return null;
}

function webpSize(b: Uint8Array): PixelSize | null {
  // This form stores each side less one in 24 bits, so a stored 1600 means 1601.
  if (ascii(b, 12, 'VP8X') && b.length >= 30) return { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
  if (ascii(b, 12, 'VP8L') && b.length >= 25) {
    // Two 14-bit fields packed from the lowest bit, width first, each also stored less one.
    const bits = b[21]! | (b[22]! << 8) | (b[23]! << 16) | (b[24]! << 24);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (ascii(b, 12, 'VP8 ') && b.length >= 30)
    return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
  return null;
}

/**
 * A picture's own size read from its header, without decoding it: PNG, JPEG (with its EXIF
 * orientation), GIF, WebP and BMP. Null for anything else, or a header that is cut short.
 */
export function pictureHeaderSize(b: Uint8Array): PixelSize | null {
  let size: PixelSize | null = null;
  if (b.length >= 24 && u32be(b, 0) === 0x89504e47 && ascii(b, 12, 'IHDR')) {
    size = { width: u32be(b, 16), height: u32be(b, 20) };
  } else if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) {
    size = jpegSize(b);
  } else if ((ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a')) && b.length >= 10) {
    size = { width: u16le(b, 6), height: u16le(b, 8) };
  } else if (ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP')) {
    size = webpSize(b);
  } else if (ascii(b, 0, 'BM') && b.length >= 26) {
    // Read as signed, because a BMP may give a negative height for rows stored top to bottom; the
    // absolute value is its size.
    const r32 = (at: number) => u16le(b, at) | (u16le(b, at + 2) << 16) | 0;
    size = { width: Math.abs(r32(18)), height: Math.abs(r32(22)) };
  }
  // A zero side counts as unreadable for every format.
  return size !== null && size.width > 0 && size.height > 0 ? size : null;
}
