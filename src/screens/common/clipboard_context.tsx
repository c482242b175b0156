import { createContext, useContext } from 'react';
import type { TextClipboard } from '../../platform/clipboard';
import { WebClipboard } from '../../platform/clipboard_web';

/** The clipboard the screens copy to; tests provide a memory one. */
export const ClipboardContext = createContext<TextClipboard | null>(null);

let browserClipboard: TextClipboard | null = null;

/** The provided clipboard, or the browser's own, made on first use. */
export function useClipboard(): TextClipboard {
  const provided = useContext(ClipboardContext);
  if (provided !== null) return provided;
  browserClipboard ??= new WebClipboard();
  return browserClipboard;
}
