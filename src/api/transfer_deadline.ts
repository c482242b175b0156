/** Nothing came within the time allowed: no answer yet, or no further bytes of one. */
export class TransferTimeoutError extends Error {
  override readonly name = 'TransferTimeoutError';
}

/** The promise's outcome; after `ms` without one, a TransferTimeoutError, and `onLate` runs. */
export async function within<T>(promise: Promise<T>, ms: number, onLate: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // Rejected before `onLate` runs, so whatever it makes the promise do comes too late to count.
      reject(new TransferTimeoutError('no answer in time'));
      onLate();
    }, ms);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The whole body of an answer. The time allowed counts from the last bytes that came, so a
 * long transfer that keeps moving is never cut, and one that sends nothing for `stallMs` is
 * given up: its stream is cancelled and `onStall` runs.
 */
export async function readBody(
  response: Response,
  stallMs: number,
  onStall: () => void,
): Promise<Uint8Array> {
  if (response.body === null) return new Uint8Array(0);
  const reader = response.body.getReader();
  const stalled = () => {
    void reader.cancel().catch(() => undefined);
    onStall();
  };
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const next = await within(reader.read(), stallMs, stalled);
    if (next.done) break;
    chunks.push(next.value);
    length += next.value.byteLength;
  }
  // One buffer of its own, as arrayBuffer() gave, even when a single chunk came.
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}
