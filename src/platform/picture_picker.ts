/** Where a new picture is taken from. */
export type PickSource = 'camera' | 'gallery';

/** A file the user chose: its bytes and its name. */
export interface PickedFile {
  readonly bytes: Uint8Array;
  readonly name: string;
}

/** The camera, the photo library and the clipboard's picture. */
export interface PicturePicker {
  /** Whether this device's picker can take a photo with the camera. */
  readonly cameraAvailable: boolean;
  /** The chosen file, or null when the user cancelled. */
  pick(source: PickSource): Promise<PickedFile | null>;
  /** The clipboard's picture; a clipboard that cannot be read counts as holding none. */
  clipboardPicture(): Promise<Uint8Array | null>;
}
