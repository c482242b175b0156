import { crc32, deflateSync } from 'node:zlib';

// Real pictures for the stand-in's catalogue marks and demo media: small PNGs drawn pixel by
// pixel (transparent where nothing is drawn) and one-colour SVG symbols.

type Painter = (x: number, y: number) => [number, number, number, number] | null;

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGBA PNG of the size, each pixel from the painter (none is transparent). */
export function pngOf(width: number, height: number, paint: Painter): Uint8Array {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const px = paint(x, y) ?? [0, 0, 0, 0];
      raw.set(px, row + 1 + x * 4);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return new Uint8Array(
    Buffer.concat([
      signature,
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

const ink: [number, number, number, number] = [27, 36, 49, 255];
const blue: [number, number, number, number] = [31, 78, 121, 255];

/** A square logo: a rounded blue tile with a white bar. */
const logo = () =>
  pngOf(96, 96, (x, y) => {
    const inTile = Math.hypot(Math.max(Math.abs(x - 48) - 34, 0), Math.max(Math.abs(y - 48) - 34, 0)) < 10;
    if (!inTile) return null;
    return y > 42 && y < 54 && x > 24 && x < 72 ? [255, 255, 255, 255] : blue;
  });

/** A signature: a wavy stroke on nothing. */
const signature = () =>
  pngOf(220, 80, (x, y) =>
    Math.abs(40 + 18 * Math.sin(x / 14) - y) < 2.5 && x > 10 && x < 210 ? ink : null,
  );

/** A stamp: a ring with a dot. */
const stamp = () =>
  pngOf(110, 110, (x, y) => {
    const r = Math.hypot(x - 55, y - 55);
    return (r > 44 && r < 50) || r < 8 ? [139, 30, 63, 220] : null;
  });

/** A background picture: soft diagonal stripes. */
const background = () => pngOf(120, 120, (x, y) => ((x + y) % 24 < 12 ? [47, 93, 98, 90] : null));

/** The demo practice's uploaded pictures, by media id. */
export const demoMedia: Readonly<Record<string, () => Uint8Array>> = {
  'm-logo': logo,
  'm-signature': signature,
  'm-stamp': stamp,
  'm-background': background,
};

const symbolSvg = (shape: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">${shape}</svg>`;

/** The images of the mark catalogue, served from "/marks/<file>" outside the API path. */
export const markFiles: Readonly<Record<string, () => { data: Uint8Array; type: string }>> = {
  'caduceus.svg': () => ({
    data: new TextEncoder().encode(
      symbolSvg(
        '<rect x="56" y="10" width="8" height="100" fill="#000"/><path d="M60 30 C20 40 100 60 60 70 C20 80 100 95 60 105" stroke="#000" stroke-width="6" fill="none"/><circle cx="60" cy="14" r="8" fill="#000"/>',
      ),
    ),
    type: 'image/svg+xml',
  }),
  'lotus.svg': () => ({
    data: new TextEncoder().encode(
      symbolSvg(
        '<path d="M60 20 C80 50 80 80 60 100 C40 80 40 50 60 20 Z" fill="#000"/><ellipse cx="60" cy="96" rx="46" ry="10" fill="#000"/>',
      ),
    ),
    type: 'image/svg+xml',
  }),
  'order-of-psychologists.png': () => ({
    data: pngOf(96, 96, (x, y) => (Math.hypot(x - 48, y - 48) < 44 ? [31, 78, 121, 255] : null)),
    type: 'image/png',
  }),
};

/** The catalogue the app reads from "/invoice/marks". */
export const markCatalogue = {
  types: [
    {
      label: 'Profession symbols',
      marks: [
        {
          id: 'caduceus',
          name: 'Caduceus',
          kind: 'symbol',
          acronym: '',
          region: '',
          url: '/marks/caduceus.svg',
        },
        { id: 'lotus', name: 'Lotus', kind: 'symbol', acronym: '', region: '', url: '/marks/lotus.svg' },
      ],
    },
    {
      label: 'Professional bodies',
      marks: [
        {
          id: 'lop',
          name: 'Lebanese Order of Psychologists',
          kind: 'body',
          acronym: 'LOP',
          region: 'LB',
          url: '/marks/order-of-psychologists.png',
        },
      ],
    },
  ],
};
