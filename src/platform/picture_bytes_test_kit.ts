// Headers of small made-up picture files for tests: only what a header reader looks at.
const be16 = (n: number) => [(n >> 8) & 0xff, n & 0xff];
const be32 = (n: number) => [(n >>> 24) & 0xff, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
const le16 = (n: number) => [n & 0xff, (n >> 8) & 0xff];
const text = (t: string) => [...t].map((c) => c.charCodeAt(0));

/** A PNG signature and IHDR of the size, padded with zeros to `length` bytes. */
export function pngHeader(width: number, height: number, length = 64): Uint8Array {
  const head = [
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...be32(13),
    ...text('IHDR'),
    ...be32(width),
    ...be32(height),
  ];
  return padded(head, length);
}

/** A JPEG with an optional EXIF orientation and a baseline frame header of the size. */
export function jpegHeader(width: number, height: number, length = 64, orientation?: number): Uint8Array {
  const app1: number[] = [];
  if (orientation !== undefined) {
    const tiff = [
      ...text('MM'),
      0,
      42,
      ...be32(8),
      ...be16(1),
      ...be16(0x0112),
      ...be16(3),
      ...be32(1),
      ...be16(orientation),
      0,
      0,
      ...be32(0),
    ];
    const body = [...text('Exif'), 0, 0, ...tiff];
    app1.push(0xff, 0xe1, ...be16(body.length + 2), ...body);
  }
  const sof = [
    0xff,
    0xc0,
    ...be16(17),
    8,
    ...be16(height),
    ...be16(width),
    3,
    1,
    0x11,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ];
  return padded([0xff, 0xd8, ...app1, 0xff, 0xe0, ...be16(4), 0, 0, ...sof], length);
}

export function gifHeader(width: number, height: number): Uint8Array {
  return padded([...text('GIF89a'), ...le16(width), ...le16(height)], 32);
}

export function webpHeader(width: number, height: number): Uint8Array {
  const w = width - 1;
  const h = height - 1;
  const vp8x = [
    ...text('VP8X'),
    10,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
    w & 0xff,
    (w >> 8) & 0xff,
    (w >> 16) & 0xff,
    h & 0xff,
    (h >> 8) & 0xff,
    (h >> 16) & 0xff,
  ];
  return padded([...text('RIFF'), 0, 0, 0, 0, ...text('WEBP'), ...vp8x], 40);
}

function padded(head: number[], length: number): Uint8Array {
  const out = new Uint8Array(Math.max(length, head.length));
  out.set(head);
  return out;
}
