import { chooseWithInput } from './file_open_web';
import type { PickSource, PickedFile, PicturePicker } from './picture_picker';

/** Only phones and tablets offer the camera through a file input; a coarse pointer tells them apart. */
function coarsePointer(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches;
}

/** The browser's pickers: a file input (with `capture` for the camera) and the async clipboard. */
export class WebPicturePicker implements PicturePicker {
  get cameraAvailable(): boolean {
    return coarsePointer();
  }

  pick(source: PickSource): Promise<PickedFile | null> {
    return chooseWithInput('image/*', source === 'camera' ? 'environment' : undefined);
  }

  async clipboardPicture(): Promise<Uint8Array | null> {
    try {
      const items = await navigator.clipboard.read();
      for (const item of items) {
        const type = item.types.find((t) => t.startsWith('image/'));
        if (type === undefined) continue;
        const blob = await item.getType(type);
        return new Uint8Array(await blob.arrayBuffer());
      }
      return null;
    } catch {
      return null;
    }
  }
}
