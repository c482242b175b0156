/** The width and height of a picture in pixels. */
export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** A picture decoded in memory at the size it was asked for; released by whoever decoded it. */
export interface DecodedPicture {
  /** The decoded (possibly scaled) size. */
  readonly width: number;
  readonly height: number;
  /** The picture's own size, as its file describes it (turned as its orientation says). */
  readonly sourceWidth: number;
  readonly sourceHeight: number;
  encodePng(): Promise<Uint8Array>;
  /** 8-bit red, green, blue and alpha per pixel, rows top to bottom; null when they cannot be had. */
  rgba(): Promise<Uint8ClampedArray | null>;
  release(): void;
}

/** The image codec: decodes at a size chosen from the picture's own, and encodes JPEG off the UI thread. */
export interface PictureCodec {
  /**
   * Decodes the first frame at `target` of the picture's own size, scaling while decoding.
   * Null when the bytes are no picture the codec can read; a failure of the decoding itself throws.
   */
  decode(bytes: Uint8Array, target: (own: PixelSize) => PixelSize): Promise<DecodedPicture | null>;
  /** Composites the pixels over white and encodes them as a baseline JPEG of quality 82, 4:4:4. */
  encodeJpeg(rgba: Uint8ClampedArray, width: number, height: number): Promise<Uint8Array>;
}
