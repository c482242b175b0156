import type { DecodedPicture, PictureCodec, PixelSize } from './picture_codec';
import { pictureHeaderSize } from './picture_header';

/** A codec for tests: "decodes" any picture whose header it can read, and says what it was asked. */
export class MemoryPictureCodec implements PictureCodec {
  /** The sizes decoded, in order. */
  readonly decodedAt: PixelSize[] = [];
  readonly jpegRequests: PixelSize[] = [];
  released = 0;
  /** What encoding a decoded picture as PNG gives; by default 4 bytes per pixel. */
  pngBytes = (size: PixelSize): Uint8Array => new Uint8Array(size.width * size.height * 4);
  jpegBytes = (size: PixelSize): Uint8Array =>
    new Uint8Array(Math.max(3, size.width * size.height)).fill(0xff, 0, 3);
  pixelsAvailable = true;
  decodeFailure: Error | null = null;

  async decode(bytes: Uint8Array, target: (own: PixelSize) => PixelSize): Promise<DecodedPicture | null> {
    const own = pictureHeaderSize(bytes);
    if (own === null) return null;
    if (this.decodeFailure !== null) throw this.decodeFailure;
    const size = target(own);
    this.decodedAt.push(size);
    return {
      width: size.width,
      height: size.height,
      sourceWidth: own.width,
      sourceHeight: own.height,
      encodePng: async () => this.pngBytes(size),
      rgba: async () => (this.pixelsAvailable ? new Uint8ClampedArray(size.width * size.height * 4) : null),
      release: () => {
        this.released++;
      },
    };
  }

  async encodeJpeg(rgba: Uint8ClampedArray, width: number, height: number): Promise<Uint8Array> {
    this.jpegRequests.push({ width, height });
    return this.jpegBytes({ width, height });
  }
}
