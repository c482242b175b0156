/**
 * Types the encoder's one call as `encodeJpegOverWhite` makes it, with array-like bytes in and
 * out.
 */
declare module 'jpeg-js/lib/encoder.js' {
  interface RawImage {
    readonly data: ArrayLike<number>;
    readonly width: number;
    readonly height: number;
  }
  export default function encode(
    image: RawImage,
    quality?: number,
  ): { data: ArrayLike<number>; width: number; height: number };
}
