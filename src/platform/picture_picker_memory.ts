import type { PickSource, PickedFile, PicturePicker } from './picture_picker';

/** A picker for tests: answers what the test put in, and says what it was asked for. */
export class MemoryPicturePicker implements PicturePicker {
  cameraAvailable = false;
  /** The next picks, in order; none left means cancelled. */
  readonly files: (PickedFile | null)[] = [];
  clipboard: Uint8Array | null = null;
  readonly asked: PickSource[] = [];

  async pick(source: PickSource): Promise<PickedFile | null> {
    this.asked.push(source);
    return this.files.shift() ?? null;
  }

  async clipboardPicture(): Promise<Uint8Array | null> {
    return this.clipboard;
  }
}
