/*
 * Pins the upload rules for template pictures and the cleanup of signatures and stamps. Small byte
 * arrays padded to a chosen size stand in for files, because the check reads only the leading
 * bytes and the length. The cleanup cases record the ids handed to the remove callback, so each
 * one shows which files a save or a leave gives up.
 */
import { describe, expect, it } from 'vitest';
import { InvoiceTemplate } from '../model/invoice_template';
import { MediaLimits } from '../model/media_limits';
import { checkLetterhead, isLargeImage, SignoffUploads } from './template_pictures';

const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const jpeg = [0xff, 0xd8, 0xff, 0xe0];
const gif = [...'GIF89a'].map((c) => c.charCodeAt(0));
/**
 * The four zero bytes fill the RIFF size field, which puts WEBP at offset 8.
 */
const webp = [...'RIFF\0\0\0\0WEBP'].map((c) => c.charCodeAt(0));

/** A file of the size that starts with the given bytes. */
function file(head: readonly number[], size = 64): Uint8Array {
  const bytes = new Uint8Array(size);
  // The padding stays zero; a head longer than the size would throw a RangeError here.
  bytes.set(head);
  return bytes;
}

const builtIn = MediaLimits.fromJson({});
const refusedType = 'A letterhead has to be a PNG or a JPEG.';

describe('checkLetterhead', () => {
  // The size check is strict: 4,194,304 bytes pass and one more is refused. The refusal names the
  // limit, not the file, so 5,000,000 bytes still reads 4 MB.
  it.each([
    ['a PNG', file(png), builtIn, { type: 'image/png' }],
    ['a JPEG', file(jpeg), builtIn, { type: 'image/jpeg' }],
    ['a GIF, whatever its name', file(gif), builtIn, { refusal: refusedType }],
    ['a WebP', file(webp), builtIn, { refusal: refusedType }],
    ['bytes of no known type', file([1, 2, 3]), builtIn, { refusal: refusedType }],
    [
      'a PNG where the server takes only JPEG',
      file(png),
      MediaLimits.fromJson({ types: ['image/jpeg'] }),
      { refusal: refusedType },
    ],
    ['exactly maxBytes', file(png, 4_194_304), builtIn, { type: 'image/png' }],
    ['one byte over maxBytes', file(png, 4_194_305), builtIn, { refusal: 'That image is over 4 MB.' }],
    ['5,000,000 bytes', file(png, 5_000_000), builtIn, { refusal: 'That image is over 4 MB.' }],
    [
      'over a limit of 10 MB, named as the server has it',
      file(png, 11_000_000),
      MediaLimits.fromJson({ maxBytes: 10_485_760 }),
      { refusal: 'That image is over 10 MB.' },
    ],
  ])('%s', (_, bytes, limits, expected) => {
    expect(checkLetterhead(bytes, limits)).toEqual(expected);
  });

  it.each([
    [1_048_576, false],
    [1_048_577, true],
    [2_000_000, true],
  ])('a picture of %i bytes is large: %s', (size, large) => {
    expect(isLargeImage(file(png, size), builtIn)).toBe(large);
  });
});

describe('SignoffUploads', () => {
  const saved = (signatureAsset: string | null, stampAsset: string | null) =>
    InvoiceTemplate.fromJson({ signatureAsset, stampAsset });
  const make = () => {
    const deleted: string[] = [];
    return { uploads: new SignoffUploads((id) => deleted.push(id)), deleted };
  };

  it('keeps the saved signature and deletes the others uploaded on the visit', () => {
    const { uploads, deleted } = make();
    uploads.uploaded('sig-1');
    uploads.uploaded('sig-2');
    uploads.saved(saved('old-sig', 'stamp'), saved('sig-2', 'stamp'));
    // Sorted because the sweep follows insertion order, which would give sig-1 before old-sig.
    expect(deleted.sort()).toEqual(['old-sig', 'sig-1']);
  });

  it('deletes a saved stamp the save removed, and nothing of a save that changed neither', () => {
    const { uploads, deleted } = make();
    uploads.saved(saved('sig', 'stamp'), saved('sig', null));
    expect(deleted).toEqual(['stamp']);
    // The first save emptied the pending set, so stamp is not deleted a second time, and sig is
    // both added and kept.
    uploads.saved(saved('sig', null), saved('sig', null));
    expect(deleted).toEqual(['stamp']);
  });

  it('leaving deletes what no save took, and never the saved ones', () => {
    const { uploads, deleted } = make();
    uploads.uploaded('sig-1');
    uploads.saved(saved(null, null), saved('sig-1', null));
    uploads.uploaded('stamp-2');
    // The save settled sig-1 and cleared it from the pending set, so leaving finds only stamp-2.
    expect([...uploads.leave()]).toEqual(['stamp-2']);
    expect(deleted).toEqual(['stamp-2']);
  });

  it('an upload that lands after leaving is deleted at once and not used', () => {
    const { uploads, deleted } = make();
    uploads.leave();
    expect(uploads.uploaded('late')).toBe(false);
    expect(deleted).toEqual(['late']);
    // The late id was removed directly and never became pending, so a second leave has nothing to
    // sweep.
    uploads.leave();
    expect(deleted).toEqual(['late']);
  });
});
