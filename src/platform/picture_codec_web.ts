/*
 * Decodes pictures with createImageBitmap, asking the header reader for the picture's own size
 * first so that scaling can happen during decoding. The resulting object owns its bitmap until
 * released, and draws it to a fresh canvas whenever PNG bytes or raw pixels are wanted. JPEG
 * encoding goes to a worker instead, where numbered requests are matched to their answers.
 */
import type { DecodedPicture, PictureCodec, PixelSize } from './picture_codec';
import { pictureHeaderSize } from './picture_header';

interface JpegAnswer {
  readonly id: number;
  readonly bytes?: Uint8Array;
  readonly error?: string;
}

/** Hands pixel bytes to the JPEG worker and back; one worker, made on first use, serves every request. */
class JpegWorkerLink {
  private worker: Worker | null = null;
  private next = 1;
  /**
   * Requests still unanswered, by id. An entry leaves on its answer or when the worker fails, so
   * each promise settles at most once.
   */
  private readonly waiting = new Map<
    number,
    { resolve: (b: Uint8Array) => void; reject: (e: Error) => void }
  >();

  encode(rgba: Uint8ClampedArray, width: number, height: number): Promise<Uint8Array> {
    const worker = this.start();
    const id = this.next++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      // The pixels move to the worker; the caller has no further use for them.
      worker.postMessage({ id, rgba, width, height }, [rgba.buffer]);
    });
  }

  private start(): Worker {
    if (this.worker !== null) return this.worker;
    const worker = new Worker(new URL('./jpeg_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<JpegAnswer>) => {
      const { id, bytes, error } = event.data;
      const waiter = this.waiting.get(id);
      // An id with no entry has already been settled, so its answer is dropped.
      if (waiter === undefined) return;
      this.waiting.delete(id);
      if (bytes !== undefined) waiter.resolve(bytes);
      else waiter.reject(new Error(error ?? 'The JPEG encoder failed.'));
    };
    // A worker error names no request, so every waiting one is rejected. Clearing the field lets
    // the next encode start a new worker, and ids keep counting up across workers.
    worker.onerror = (event) => {
      event.preventDefault();
      const error = new Error(event.message || 'The JPEG encoder stopped.');
      for (const waiter of this.waiting.values()) waiter.reject(error);
      this.waiting.clear();
      worker.terminate();
      this.worker = null;
    };
    this.worker = worker;
    return worker;
  }
}

class BitmapPicture implements DecodedPicture {
  constructor(
    private readonly bitmap: ImageBitmap,
    readonly sourceWidth: number,
    readonly sourceHeight: number,
  ) {}

  get width(): number {
    return this.bitmap.width;
  }
  get height(): number {
    return this.bitmap.height;
  }

  /**
   * Draws at the bitmap's decoded size without further scaling; it must run before release, since
   * a closed bitmap cannot be drawn.
   */
  private draw(): OffscreenCanvasRenderingContext2D {
    const canvas = new OffscreenCanvas(this.width, this.height);
    const ctx = canvas.getContext('2d');
    if (ctx === null) throw new Error('No 2-D canvas is available.');
    ctx.drawImage(this.bitmap, 0, 0);
    return ctx;
  }

  async encodePng(): Promise<Uint8Array> {
    const blob = await this.draw().canvas.convertToBlob({ type: 'image/png' });
    return new Uint8Array(await blob.arrayBuffer());
  }

  /**
   * A canvas or read failure becomes null here, while encodePng lets the same failure reject.
   */
  async rgba(): Promise<Uint8ClampedArray | null> {
    try {
      return this.draw().getImageData(0, 0, this.width, this.height).data;
    } catch {
      return null;
    }
  }

  release(): void {
    this.bitmap.close();
  }
}

/**
 * Applies the file's own orientation, so the bitmap agrees with the turned size that the header
 * reader reports.
 */
const turned = { imageOrientation: 'from-image' } as const;

/** The browser's codec: `createImageBitmap` scaling while it decodes, canvases, and a JPEG worker. */
export class WebPictureCodec implements PictureCodec {
  private readonly jpeg = new JpegWorkerLink();

  async decode(bytes: Uint8Array, target: (own: PixelSize) => PixelSize): Promise<DecodedPicture | null> {
    const blob = new Blob([bytes as BlobPart]);
    const own = pictureHeaderSize(bytes);
    // Without a header size, target can be asked only after a full decode. Failure of that decode
    // means the bytes are no readable picture, hence null.
    if (own === null) {
      // A format whose header we do not read (AVIF, say): the browser decodes it whole, once.
      let whole: ImageBitmap;
      try {
        whole = await createImageBitmap(blob, turned);
      } catch {
        return null;
      }
      const size = target({ width: whole.width, height: whole.height });
      // No scaling is needed, so the full bitmap is handed over unclosed and the returned
      // picture's release closes it.
      if (size.width === whole.width && size.height === whole.height)
        return new BitmapPicture(whole, whole.width, whole.height);
      try {
        const scaled = await createImageBitmap(whole, {
          resizeWidth: size.width,
          resizeHeight: size.height,
          resizeQuality: 'high',
        });
        return new BitmapPicture(scaled, whole.width, whole.height);
      } finally {
        // Runs after the return expression has read the full width and height, which a closed
        // bitmap would report as 0; it also frees the bitmap when scaling fails.
        whole.close();
      }
    }
    const size = target(own);
    // The header was recognised, so a failure here rejects instead of giving null.
    const bitmap = await createImageBitmap(blob, {
      ...turned,
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: 'high',
    });
    return new BitmapPicture(bitmap, own.width, own.height);
  }

  encodeJpeg(rgba: Uint8ClampedArray, width: number, height: number): Promise<Uint8Array> {
    return this.jpeg.encode(rgba, width, height);
  }
}
