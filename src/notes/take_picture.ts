import type { PictureCodec } from '../platform/picture_codec';
import type { PicturePicker } from '../platform/picture_picker';
import { type PickedPicture, PictureException, pictureTexts, preparePicture } from './pictures';

/** Where the user wants a picture from, or what to do with the current one. */
export type PictureSource = 'view' | 'camera' | 'gallery' | 'paste' | 'remove';

/** The adapters a picture is taken and prepared with. */
export interface PictureTools {
  readonly codec: PictureCodec;
  readonly picker: PicturePicker;
}

/** The clipboard's picture, prepared; fails when there is none. */
export async function pastedPicture(tools: PictureTools): Promise<PickedPicture> {
  const bytes = await tools.picker.clipboardPicture().catch(() => null);
  if (bytes === null || bytes.length === 0) throw new PictureException(pictureTexts.noClipboard());
  return preparePicture(bytes, 'pasted', tools.codec);
}

/** The picture from a source, prepared for upload; none when cancelled, and for view and remove. */
export async function takePicture(source: PictureSource, tools: PictureTools): Promise<PickedPicture | null> {
  if (source === 'camera' || source === 'gallery') {
    const file = await tools.picker.pick(source);
    return file === null ? null : preparePicture(file.bytes, file.name, tools.codec);
  }
  if (source === 'paste') return pastedPicture(tools);
  return null;
}
