import { ApiException } from '../api/api_exception';
import { roundHalfAway } from '../foundation/rounding';
import { tr } from '../l10n/tr';
import type { PictureCodec, PixelSize } from '../platform/picture_codec';

/** The longest side a picture is decoded at. */
export const maxPictureSide = 1600;
/** A picture at most this large (and at most 1600 on its long side) is sent as it came. */
export const keepBytes = 1_536_000;
/** The most a re-encoded JPEG may weigh. */
export const maxJpegBytes = 4_194_304;

/** A failure of a picture action whose message is meant for the user, already translated. */
export class PictureException extends Error {
  override readonly name = 'PictureException';
}

export const pictureTexts = {
  empty: () => tr('That file was empty.'),
  unreadable: () => tr('That file is not a picture this app can read.'),
  tooLarge: () => tr('That picture is too large to send.'),
  noClipboard: () => tr('There is no picture on the clipboard. Copy one first.'),
};

/** A picture ready for upload. */
export interface PickedPicture {
  readonly bytes: Uint8Array;
  readonly contentType: string;
  readonly filename: string;
}

/** Only PNG and JPEG are kept as they came; everything else is re-encoded. */
export function sniffPictureType(bytes: Uint8Array): 'image/png' | 'image/jpeg' | null {
  const b = bytes;
  if (b.length >= 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'image/png';
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  return null;
}

/** The long side at most 1600, proportions kept, no side below 1. */
export function pictureTargetSize({ width, height }: PixelSize): PixelSize {
  const m = Math.max(width, height);
  if (m <= maxPictureSide) return { width, height };
  return {
    width: Math.max(1, roundHalfAway((width * maxPictureSide) / m)),
    height: Math.max(1, roundHalfAway((height * maxPictureSide) / m)),
  };
}

/** The file name without its folders and last extension; "picture" when nothing is left. */
export function baseName(name: string): string {
  let base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  const dot = base.lastIndexOf('.');
  if (dot > 0) base = base.slice(0, dot);
  base = base.trim();
  return base === '' ? 'picture' : base;
}

/**
 * Makes a picture ready to send: a small PNG or JPEG goes as it came; a larger PNG is
 * re-encoded as PNG when that is small enough; anything else becomes a JPEG over white.
 */
export async function preparePicture(
  bytes: Uint8Array,
  name: string,
  codec: PictureCodec,
): Promise<PickedPicture> {
  if (bytes.length === 0) throw new PictureException(pictureTexts.empty());
  const type = sniffPictureType(bytes);
  const picture = await codec.decode(bytes, pictureTargetSize);
  if (picture === null) throw new PictureException(pictureTexts.unreadable());
  try {
    const ownSide = Math.max(picture.sourceWidth, picture.sourceHeight);
    if (type !== null && ownSide <= maxPictureSide && bytes.length <= keepBytes)
      return { bytes, contentType: type, filename: name };
    const base = baseName(name);
    if (type === 'image/png') {
      const png = await picture.encodePng();
      if (png.length <= keepBytes) return { bytes: png, contentType: 'image/png', filename: `${base}.png` };
    }
    const rgba = await picture.rgba();
    if (rgba === null) throw new PictureException(pictureTexts.unreadable());
    const jpeg = await codec.encodeJpeg(rgba, picture.width, picture.height);
    if (jpeg.length > maxJpegBytes) throw new PictureException(pictureTexts.tooLarge());
    return { bytes: jpeg, contentType: 'image/jpeg', filename: `${base}.jpg` };
  } finally {
    picture.release();
  }
}

/** The text to show for a failed picture action. */
export function pictureFailure(error: unknown): string {
  if (error instanceof PictureException || error instanceof ApiException) return error.message;
  return tr('The picture could not be added. Try again.');
}

export interface KeyLike {
  readonly type?: string;
  readonly key: string;
  readonly code?: string;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
}

/** A key-down of V with Control or Command held; `code` too, so other keyboard layouts count. */
export function isPasteShortcut(event: KeyLike): boolean {
  if (event.type !== undefined && event.type !== 'keydown') return false;
  const v = event.key === 'v' || event.key === 'V' || event.code === 'KeyV';
  return v && (event.ctrlKey || event.metaKey);
}

/** The cache key of a note picture. */
export function noteImageKey(id: string): string {
  return `note:${id}`;
}
