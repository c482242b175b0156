import type { TextClipboard } from './clipboard';

/** A clipboard the tests read; `refuse` makes writing fail as a browser without permission does. */
export class MemoryClipboard implements TextClipboard {
  text: string | null = null;
  refuse = false;
  readonly written: string[] = [];

  writeText(text: string): Promise<void> {
    if (this.refuse) return Promise.reject(new Error('Writing to the clipboard was refused'));
    this.text = text;
    this.written.push(text);
    return Promise.resolve();
  }

  readText(): Promise<string | null> {
    return Promise.resolve(this.text);
  }
}
