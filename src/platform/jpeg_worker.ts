/// <reference lib="webworker" />
// The background JPEG encoder: pixel bytes in, JPEG bytes out, nothing else shared.
import { encodeJpegOverWhite } from './jpeg_encode';

interface JpegRequest {
  readonly id: number;
  readonly rgba: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<JpegRequest>) => {
  const { id, rgba, width, height } = event.data;
  try {
    const bytes = encodeJpegOverWhite(rgba, width, height);
    scope.postMessage({ id, bytes }, [bytes.buffer]);
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
