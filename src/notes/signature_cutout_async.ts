import { CutoutEmpty, NotAPicture } from './signature_cutout';
import type { CutoutAnswer, CutoutRequest } from './signature_cutout_worker';

/** Cuts a picture out in a background worker of its own; fails as the cut would. */
export type CutOut = (bytes: Uint8Array, strength: number) => Promise<Uint8Array>;

/**
 * Runs the cut-out in a module worker, one per run, so quick slider changes may overlap. The
 * caller keeps its bytes: the worker gets a copy.
 */
export const cutOutBackgroundAsync: CutOut = (bytes, strength) =>
  new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./signature_cutout_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<CutoutAnswer>) => {
      worker.terminate();
      const answer = event.data;
      if ('png' in answer) resolve(answer.png);
      else if (answer.failure === 'picture') reject(new NotAPicture());
      else if (answer.failure === 'empty') reject(new CutoutEmpty());
      else reject(new Error(answer.message));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      reject(new Error(event.message || 'The cut-out stopped.'));
    };
    const copy = bytes.slice();
    worker.postMessage({ bytes: copy, strength } satisfies CutoutRequest, [copy.buffer]);
  });
