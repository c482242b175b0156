export const fallbackFileName = 'quillaton-document';
/** Most file systems cap a name at 255 bytes. */
const maxNameBytes = 255;

// Refused by at least one common file system: Windows' reserved punctuation and control characters.
const refusedPunctuation = new Set(['<', '>', ':', '"', '|', '?', '*']);
const isControl = (code: number) => code < 0x20 || code === 0x7f;
const space = /\s/u;

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

/** Cuts the stem, never the extension, until the name fits, without splitting a character. */
function fitLength(name: string): string {
  if (utf8Length(name) <= maxNameBytes) return name;
  const dot = name.lastIndexOf('.');
  const ext = dot > 0 && name.length - dot <= 16 ? name.slice(dot) : '';
  const chars = [...name.slice(0, name.length - ext.length)];
  while (chars.length > 0 && utf8Length(chars.join('') + ext) > maxNameBytes) chars.pop();
  return chars.join('') + ext;
}

/**
 * The name a file is handed over under. Letters of every script stay (an Arabic name stays
 * Arabic); only what no file system accepts is replaced, path separators become "-",
 * white space "_", and no name starts with a dot or can climb out of its folder.
 */
export function shareFilename(name: string): string {
  let out = name.trim().replace(/[/\\]+/g, '-');
  out = [...out]
    .map((ch) => {
      const code = ch.codePointAt(0)!;
      if (code >= 0xd800 && code <= 0xdfff) return '_'; // a lone surrogate
      if (space.test(ch)) return '_';
      return refusedPunctuation.has(ch) || isControl(code) ? '_' : ch;
    })
    .join('');
  out = out.replace(/\.{2,}/g, '.');
  out = out.replace(/^[._-]+/, '');
  // Windows drops trailing dots and spaces, which would rename the file behind the user's back.
  out = out.replace(/[. ]+$/, '');
  out = fitLength(out);
  return out === '' ? fallbackFileName : out;
}

/** Hands files to the user: the share sheet, the save dialog or a download. */
export interface FileHandOff {
  /** The share sheet with the one file under the cleaned name; failures reach the caller. */
  saveFile(bytes: Uint8Array, name: string, mimeType: string): Promise<void>;
  /** The save dialog for a PDF; true when the user saved it. */
  downloadFile(bytes: Uint8Array, suggestedName: string): Promise<boolean>;
}

interface SavePickerWindow {
  showSaveFilePicker?: (options: {
    suggestedName: string;
    types: { description?: string; accept: Record<string, string[]> }[];
  }) => Promise<{
    createWritable(): Promise<{ write(data: Blob): Promise<void>; close(): Promise<void> }>;
  }>;
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

function blobOf(bytes: Uint8Array, type: string): Blob {
  return new Blob([new Uint8Array(bytes)], { type });
}

/** A download through a link with the "download" attribute, the fallback of every browser. */
export function downloadBlob(blob: Blob, name: string, doc: Document = document): void {
  const url = URL.createObjectURL(blob);
  const link = doc.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  doc.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The click starts the download at once; the address may go after this turn.
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
  }
}

/** The Web Share API with files where the browser has it, else a download; the save picker where present. */
export class WebFileHandOff implements FileHandOff {
  async saveFile(bytes: Uint8Array, name: string, mimeType: string): Promise<void> {
    const clean = shareFilename(name);
    const file = new File([new Uint8Array(bytes)], clean, { type: mimeType });
    const nav = globalThis.navigator;
    if (nav?.canShare?.({ files: [file] })) {
      try {
        await nav.share({ files: [file], title: clean });
        return;
      } catch (error) {
        if (isAbort(error)) return;
        // Sharing needs a recent tap; after a long build the browser may refuse, so download instead.
      }
    }
    downloadBlob(file, clean);
  }

  async downloadFile(bytes: Uint8Array, suggestedName: string): Promise<boolean> {
    const picker = (globalThis as SavePickerWindow).showSaveFilePicker;
    const blob = blobOf(bytes, 'application/pdf');
    if (picker) {
      try {
        const handle = await picker({
          suggestedName,
          types: [{ accept: { 'application/pdf': ['.pdf'] } }],
        });
        const writable = await handle.createWritable();
        await writable.write(blob);
        await writable.close();
        return true;
      } catch (error) {
        if (isAbort(error)) return false;
        // A picker that fails for another reason: the plain download still works.
      }
    }
    // The download attribute cannot carry path parts; the browser would mangle them anyway.
    downloadBlob(blob, shareFilename(suggestedName));
    return true;
  }
}

/** Records what was handed over; `cancel` makes the save dialog report a cancel. */
export class MemoryFileHandOff implements FileHandOff {
  readonly shared: { bytes: Uint8Array; name: string; mimeType: string }[] = [];
  readonly downloads: { bytes: Uint8Array; name: string }[] = [];
  cancel = false;

  async saveFile(bytes: Uint8Array, name: string, mimeType: string): Promise<void> {
    this.shared.push({ bytes, name: shareFilename(name), mimeType });
  }
  async downloadFile(bytes: Uint8Array, suggestedName: string): Promise<boolean> {
    if (this.cancel) return false;
    this.downloads.push({ bytes, name: suggestedName });
    return true;
  }
}

let handOff: FileHandOff = new WebFileHandOff();

/** Replaces the process-wide hand-off, for tests. */
export function setFileHandOff(next: FileHandOff): void {
  handOff = next;
}

export function saveFile(bytes: Uint8Array, name: string, mimeType: string): Promise<void> {
  return handOff.saveFile(bytes, name, mimeType);
}

export function downloadFile(bytes: Uint8Array, suggestedName: string): Promise<boolean> {
  return handOff.downloadFile(bytes, suggestedName);
}
