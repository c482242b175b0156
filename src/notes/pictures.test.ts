/*
 * Checks how a picked or pasted picture becomes an upload: its decode size, its file name, the
 * type read from its leading bytes, the choice between sending the bytes untouched and re-encoding
 * them, and the texts shown on failure. The preparing tests run against an in-memory codec that
 * records its calls and whose output or failure a test can set. Each of them makes its own codec,
 * so the recorded calls and the release count start fresh.
 */
import { describe, expect, test } from 'vitest';
import { ApiException } from '../api/api_exception';
import { MemoryPictureCodec } from '../platform/picture_codec_memory';
import { gifHeader, jpegHeader, pngHeader, webpHeader } from '../platform/picture_bytes_test_kit';
import {
  PictureException,
  baseName,
  isPasteShortcut,
  pictureFailure,
  pictureTargetSize,
  preparePicture,
  sniffPictureType,
} from './pictures';

describe('picture sizes and names', () => {
  // For 4000×1 the short side scales to 0.4, which rounds to 0 and is raised to 1. A long side of
  // exactly 1600 is left alone, while 1601 is already scaled.
  test.each([
    [4000, 3000, 1600, 1200],
    [1601, 10, 1600, 10],
    [4000, 1, 1600, 1],
    [1200, 900, 1200, 900],
    [1600, 1600, 1600, 1600],
  ])('%d×%d is decoded at %d×%d', (w, h, tw, th) => {
    expect(pictureTargetSize({ width: w, height: h })).toEqual({ width: tw, height: th });
  });

  // A dot in first place starts a name rather than an extension, so ".hidden" stays whole. "
  // .png" loses its extension, then its blanks, and falls back to "picture".
  test.each([
    ['C:\\photos\\IMG_0042.HEIC', 'IMG_0042'],
    ['/sdcard/DCIM/holiday.photo.jpg', 'holiday.photo'],
    ['.hidden', '.hidden'],
    ['pasted', 'pasted'],
    ['  .png', 'picture'],
    ['folder/', 'picture'],
  ])('the base name of %s is %s', (name, base) => {
    expect(baseName(name)).toBe(base);
  });

  test('only PNG and JPEG are recognised, a PNG only with its full signature length', () => {
    expect(sniffPictureType(pngHeader(1, 1))).toBe('image/png');
    // Seven bytes still hold the four that are compared, so only the length check of 8 gives null
    // here.
    expect(sniffPictureType(pngHeader(1, 1).slice(0, 7))).toBeNull();
    expect(sniffPictureType(jpegHeader(1, 1).slice(0, 3))).toBe('image/jpeg');
    expect(sniffPictureType(gifHeader(1, 1))).toBeNull();
  });
});

describe('preparing a picture', () => {
  test('a JPEG of 1200×900 and 800,000 bytes goes unchanged under its own name', async () => {
    const codec = new MemoryPictureCodec();
    const bytes = jpegHeader(1200, 900, 800_000);
    const picked = await preparePicture(bytes, 'visit.jpeg', codec);
    // Compares identity, not contents: the very same array must come back.
    expect(picked.bytes).toBe(bytes);
    expect([picked.contentType, picked.filename]).toEqual(['image/jpeg', 'visit.jpeg']);
    // The picture is decoded even when its bytes are kept, so the early return must still release
    // it.
    expect([codec.jpegRequests, codec.released]).toEqual([[], 1]);
  });

  test('a JPEG of 4000×3000 is decoded at 1600×1200 and sent as a new JPEG named .jpg', async () => {
    const codec = new MemoryPictureCodec();
    const picked = await preparePicture(jpegHeader(4000, 3000), 'DCIM/IMG_1.JPG', codec);
    expect(codec.decodedAt).toEqual([{ width: 1600, height: 1200 }]);
    expect(codec.jpegRequests).toEqual([{ width: 1600, height: 1200 }]);
    expect([picked.contentType, picked.filename]).toEqual(['image/jpeg', 'IMG_1.jpg']);
  });

  test('a large PNG is re-encoded as PNG, or as JPEG when that is still above 1,536,000 bytes', async () => {
    const codec = new MemoryPictureCodec();
    // Exactly the limit, which is inclusive. The 2,000,000 source bytes force the re-encoding,
    // although a side of 1000 is within bounds.
    codec.pngBytes = () => new Uint8Array(1_536_000);
    const small = await preparePicture(pngHeader(1000, 1000, 2_000_000), 'scan.png', codec);
    expect([small.contentType, small.filename, small.bytes.length]).toEqual([
      'image/png',
      'scan.png',
      1_536_000,
    ]);
    // One byte more and the PNG is dropped, so the decoded pixels go on to the JPEG step.
    codec.pngBytes = () => new Uint8Array(1_536_001);
    const big = await preparePicture(pngHeader(1000, 1000, 2_000_000), 'scan.png', codec);
    expect([big.contentType, big.filename]).toEqual(['image/jpeg', 'scan.jpg']);
  });

  test.each([
    ['GIF', gifHeader(40, 30)],
    ['WebP', webpHeader(40, 30)],
  ])('a small %s is always re-encoded as JPEG', async (_, bytes) => {
    // Neither format is recognised by the sniffing, so being small does not let the bytes through.
    const codec = new MemoryPictureCodec();
    const picked = await preparePicture(bytes, 'anim', codec);
    expect([picked.contentType, picked.filename]).toEqual(['image/jpeg', 'anim.jpg']);
  });

  test('a pasted small PNG keeps the name "pasted"; a pasted re-encoded one becomes "pasted.jpg"', async () => {
    const codec = new MemoryPictureCodec();
    expect((await preparePicture(pngHeader(10, 10), 'pasted', codec)).filename).toBe('pasted');
    expect((await preparePicture(gifHeader(10, 10), 'pasted', codec)).filename).toBe('pasted.jpg');
  });

  test.each([
    ['empty bytes', new Uint8Array(), 'That file was empty.'],
    [
      'a text file',
      new TextEncoder().encode('Dear diary, today I did not take a photo.'),
      'That file is not a picture this app can read.',
    ],
  ])('%s fail with their message', async (_, bytes, message) => {
    // Turns the rejection into a value so its class and message can both be checked; a picture
    // returned by mistake would fail the class check.
    const failure = await preparePicture(bytes, 'x', new MemoryPictureCodec()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PictureException);
    expect((failure as Error).message).toBe(message);
  });

  test('a JPEG above 4,194,304 bytes is refused, pixels that cannot be had are unreadable, and the picture is always released', async () => {
    const codec = new MemoryPictureCodec();
    codec.jpegBytes = () => new Uint8Array(4_194_305);
    await expect(preparePicture(gifHeader(5, 5), 'a', codec)).rejects.toThrow(
      'That picture is too large to send.',
    );
    // The oversized JPEG is still set, but missing pixels are noticed before any JPEG is encoded,
    // so the message changes.
    codec.pixelsAvailable = false;
    await expect(preparePicture(gifHeader(5, 5), 'a', codec)).rejects.toThrow(
      'That file is not a picture this app can read.',
    );
    // One release for each failure, both thrown after a successful decode.
    expect(codec.released).toBe(2);
  });

  test('a failure while decoding is passed on as it is, and shows the general text', async () => {
    const codec = new MemoryPictureCodec();
    codec.decodeFailure = new DOMException('broken', 'InvalidStateError');
    const failure = await preparePicture(jpegHeader(5, 5), 'a', codec).catch((e: unknown) => e);
    // Decoding runs before the try block, so its error arrives as the same object, with no picture
    // to release.
    expect(failure).toBe(codec.decodeFailure);
    expect(pictureFailure(failure)).toBe('The picture could not be added. Try again.');
  });
});

describe('failures and the paste shortcut', () => {
  test('a server refusal shows the server message; a picture failure its own', () => {
    expect(
      pictureFailure(new ApiException(413, 'That picture is larger than the server accepts (4 MB).')),
    ).toBe('That picture is larger than the server accepts (4 MB).');
    expect(pictureFailure(new PictureException('That file was empty.'))).toBe('That file was empty.');
  });

  // The third row is a layout where the V key types another letter; only its code identifies it.
  test.each([
    [{ type: 'keydown', key: 'v', ctrlKey: true, metaKey: false }, true],
    [{ type: 'keydown', key: 'V', ctrlKey: false, metaKey: true }, true],
    [{ type: 'keydown', key: 'ر', code: 'KeyV', ctrlKey: true, metaKey: false }, true],
    [{ type: 'keyup', key: 'v', ctrlKey: true, metaKey: false }, false],
    [{ type: 'keydown', key: 'v', ctrlKey: false, metaKey: false }, false],
    [{ type: 'keydown', key: 'c', ctrlKey: true, metaKey: false }, false],
  ])('%o is a paste shortcut: %s', (event, expected) => {
    expect(isPasteShortcut(event)).toBe(expected);
  });
});
