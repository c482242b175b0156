/*
 * Checks the clipboard adapter against small hand-made clipboards handed in through its
 * constructor, so no real browser clipboard is touched. The cases show that writing and reading
 * fail differently: a write rejects when the clipboard is absent or refuses, while a read answers
 * null in both situations.
 */
import { describe, expect, it } from 'vitest';
import { ClipboardUnavailable } from './clipboard';
import { WebClipboard } from './clipboard_web';

/**
 * The cast lets a test supply just the methods it exercises; calling one left out would throw a
 * TypeError.
 */
function browserClipboard(overrides: Partial<Clipboard>): Clipboard {
  return overrides as Clipboard;
}

describe('WebClipboard', () => {
  it('writes through the async clipboard and reads it back', async () => {
    let held = '';
    const clip = new WebClipboard(() =>
      browserClipboard({
        writeText: (t: string) => {
          held = t;
          return Promise.resolve();
        },
        readText: () => Promise.resolve(held),
      }),
    );
    await clip.writeText('Quillaton\nApp: 1.2.3');
    expect(held).toBe('Quillaton\nApp: 1.2.3');
    expect(await clip.readText()).toBe('Quillaton\nApp: 1.2.3');
  });

  it('fails a write on a page without the clipboard, and reads nothing there', async () => {
    const clip = new WebClipboard(() => undefined);
    await expect(clip.writeText('x')).rejects.toBeInstanceOf(ClipboardUnavailable);
    expect(await clip.readText()).toBeNull();
  });

  it('passes a refused write on, and counts a refused read as no text', async () => {
    const clip = new WebClipboard(() =>
      browserClipboard({
        writeText: () => Promise.reject(new DOMException('Denied', 'NotAllowedError')),
        readText: () => Promise.reject(new DOMException('Denied', 'NotAllowedError')),
      }),
    );
    // The browser's own error comes through unchanged, not wrapped as ClipboardUnavailable.
    await expect(clip.writeText('x')).rejects.toThrow('Denied');
    expect(await clip.readText()).toBeNull();
  });
});
