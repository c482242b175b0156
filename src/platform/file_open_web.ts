import { acceptOf, type FileOpener, type FileTypeGroup } from './file_open';
import type { PickedFile } from './picture_picker';

/**
 * Opens the browser's file chooser through a hidden file input and reads the chosen file whole.
 * Must be called inside the tap that asks for it, or the browser refuses to open the chooser.
 */
export function chooseWithInput(accept: string, capture?: string): Promise<PickedFile | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture !== undefined) input.setAttribute('capture', capture);
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      if (file === null) return resolve(null);
      file
        .arrayBuffer()
        .then((buffer) => resolve({ bytes: new Uint8Array(buffer), name: file.name }), reject);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.append(input);
    input.click();
  });
}

/** A browser knows files by their types and extensions; the uniform type identifiers are not its. */
export class WebFileOpener implements FileOpener {
  open(group: FileTypeGroup): Promise<PickedFile | null> {
    return chooseWithInput(acceptOf(group));
  }
}
