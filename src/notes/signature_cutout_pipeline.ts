import { encode } from 'fast-png';
import { NotAPicture, cutOutBackground } from './signature_cutout';

/** Reads a picture's pixels at its own size, turned as its EXIF orientation says. */
async function readPixels(
  bytes: Uint8Array,
): Promise<{ width: number; height: number; data: Uint8ClampedArray }> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
  } catch {
    throw new NotAPicture();
  }
  try {
    const { width, height } = bitmap;
    const ctx = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true });
    if (ctx === null) throw new Error('No 2-D canvas is available.');
    ctx.drawImage(bitmap, 0, 0);
    return { width, height, data: ctx.getImageData(0, 0, width, height).data };
  } finally {
    bitmap.close();
  }
}

/**
 * Picture bytes in, the cut-out as PNG bytes out. The PNG is encoded in JavaScript: a canvas
 * keeps premultiplied alpha and would round away the restored colour of faint ink.
 */
export async function cutOutPictureBytes(bytes: Uint8Array, strength: number): Promise<Uint8Array> {
  const cut = cutOutBackground(await readPixels(bytes), strength);
  return encode({ width: cut.width, height: cut.height, data: cut.data, channels: 4, depth: 8 });
}
