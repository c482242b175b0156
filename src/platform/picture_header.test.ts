/*
 * Feeds made-up headers to pictureHeaderSize and compares the sizes it gives, including a quarter
 * turn that swaps 4000 by 3000 into 3000 by 4000. Unreadable input must give null rather than
 * throw.
 */
import { describe, expect, test } from 'vitest';
import { pictureHeaderSize } from './picture_header';
import { gifHeader, jpegHeader, pngHeader, webpHeader } from './picture_bytes_test_kit';

describe('picture header size', () => {
  test.each([
    ['PNG', pngHeader(1000, 700), { width: 1000, height: 700 }],
    ['JPEG', jpegHeader(4000, 3000), { width: 4000, height: 3000 }],
    ['JPEG turned a quarter by EXIF', jpegHeader(4000, 3000, 128, 6), { width: 3000, height: 4000 }],
    ['JPEG upright by EXIF', jpegHeader(4000, 3000, 128, 1), { width: 4000, height: 3000 }],
    ['GIF', gifHeader(320, 200), { width: 320, height: 200 }],
    ['WebP', webpHeader(1601, 10), { width: 1601, height: 10 }],
  ])('reads the size of a %s', (_, bytes, size) => {
    expect(pictureHeaderSize(bytes)).toEqual(size);
  });

  // The JPEG cut to 12 bytes passes its first segment and reaches the frame marker at offset 8,
  // but the size fields would need 17 bytes.
  test.each([
    ['text', new TextEncoder().encode('hello, this is not a picture at all')],
    ['a cut JPEG', jpegHeader(10, 10).slice(0, 12)],
    ['a PNG of no width', pngHeader(0, 10)],
    ['nothing', new Uint8Array()],
  ])('gives none for %s', (_, bytes) => {
    expect(pictureHeaderSize(bytes)).toBeNull();
  });
});
