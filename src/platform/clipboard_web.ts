import { ClipboardUnavailable, type TextClipboard } from './clipboard';

/** The browser's async clipboard, which exists only on secure pages. */
export class WebClipboard implements TextClipboard {
  constructor(private readonly source: () => Clipboard | undefined = () => globalThis.navigator?.clipboard) {}

  async writeText(text: string): Promise<void> {
    const clipboard = this.source();
    if (clipboard === undefined) throw new ClipboardUnavailable();
    await clipboard.writeText(text);
  }

  async readText(): Promise<string | null> {
    const clipboard = this.source();
    if (clipboard === undefined) return null;
    try {
      return await clipboard.readText();
    } catch {
      // Reading is refused without the user's permission: it counts as holding nothing.
      return null;
    }
  }
}
