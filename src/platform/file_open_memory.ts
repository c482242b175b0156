import type { FileOpener, FileTypeGroup } from './file_open';
import type { PickedFile } from './picture_picker';

/** A file dialog for tests: answers the files the test put in, in order; none left means cancelled. */
export class MemoryFileOpener implements FileOpener {
  readonly files: (PickedFile | null)[] = [];
  readonly asked: FileTypeGroup[] = [];

  async open(group: FileTypeGroup): Promise<PickedFile | null> {
    this.asked.push(group);
    return this.files.shift() ?? null;
  }
}
