/// <reference lib="webworker" />
// One cut-out per worker: picture bytes and a strength in, PNG bytes or the kind of failure out.
import { CutoutEmpty, NotAPicture } from './signature_cutout';
import { cutOutPictureBytes } from './signature_cutout_pipeline';

export interface CutoutRequest {
  readonly bytes: Uint8Array;
  readonly strength: number;
}

export type CutoutAnswer =
  | { readonly png: Uint8Array }
  | { readonly failure: 'picture' | 'empty' | 'other'; readonly message: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<CutoutRequest>) => {
  const { bytes, strength } = event.data;
  try {
    const png = await cutOutPictureBytes(bytes, strength);
    scope.postMessage({ png } satisfies CutoutAnswer, [png.buffer]);
  } catch (error) {
    const failure =
      error instanceof NotAPicture ? 'picture' : error instanceof CutoutEmpty ? 'empty' : 'other';
    const message = error instanceof Error ? error.message : String(error);
    scope.postMessage({ failure, message } satisfies CutoutAnswer);
  }
};
