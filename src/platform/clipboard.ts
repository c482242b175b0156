/** Text to and from the system clipboard. */
export interface TextClipboard {
  /** Puts the text on the clipboard; fails when the platform refuses it. */
  writeText(text: string): Promise<void>;
  /** The clipboard's text; none when it holds no text or cannot be read. */
  readText(): Promise<string | null>;
}

/** The failure of a clipboard the device does not offer. */
export class ClipboardUnavailable extends Error {
  constructor() {
    super('The clipboard is not available on this device');
    this.name = 'ClipboardUnavailable';
  }
}
