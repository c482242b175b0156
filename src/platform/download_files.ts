/** An open file being written; `close` makes what was written stay. */
export interface DownloadWriter {
  write(bytes: Uint8Array<ArrayBuffer>): Promise<void>;
  close(): Promise<void>;
}

/**
 * The app's temporary directory for downloads: plain files by name, written piece by piece,
 * so a package is never held in memory whole. Every call may fail as input or output does.
 */
export interface DownloadFiles {
  /** Where the files are, for telling the installer a file's path. */
  readonly dir: string;
  /** The names of the plain files in the directory (not of subdirectories). */
  list(): Promise<string[]>;
  /** The file's length in bytes, or none when there is no such file. */
  size(name: string): Promise<number | null>;
  /** Opens the file for appending, or for writing from the start (emptying it); creates it when missing. */
  open(name: string, mode: 'append' | 'truncate'): Promise<DownloadWriter>;
  /** Gives the file another name, replacing a file of that name. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file; a missing file is no failure. */
  remove(name: string): Promise<void>;
}
