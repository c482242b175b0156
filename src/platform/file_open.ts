import type { PickedFile } from './picture_picker';

/** One group of the file dialog: what it is called and which files it lets the user choose. */
export interface FileTypeGroup {
  /** Already translated. */
  readonly label: string;
  readonly mimeTypes: readonly string[];
  /** Uniform type identifiers, for the platforms that choose by them. */
  readonly uniformTypes: readonly string[];
  /** Without the dot. */
  readonly extensions: readonly string[];
}

/** The file-open dialog: the chosen file read whole, or null when the user chose none. */
export interface FileOpener {
  open(group: FileTypeGroup): Promise<PickedFile | null>;
}

/** What a file input's "accept" holds for a group: its types and its extensions. */
export function acceptOf(group: FileTypeGroup): string {
  return [...group.mimeTypes, ...group.extensions.map((e) => `.${e}`)].join(',');
}
