import type { DownloadFiles, DownloadWriter } from './download_files';
import { MemoryDownloadFiles } from './download_files_memory';

// The parts of the File System API read here, so a fake directory can stand in for tests.
export interface OpfsWritable {
  seek(position: number): Promise<void>;
  write(data: Uint8Array<ArrayBuffer>): Promise<void>;
  close(): Promise<void>;
}
export interface OpfsFileHandle {
  getFile(): Promise<{ readonly size: number; stream(): ReadableStream<Uint8Array<ArrayBuffer>> }>;
  createWritable(options?: { keepExistingData?: boolean }): Promise<OpfsWritable>;
  /** Chromium and Safari rename in place; others copy. */
  move?(newName: string): Promise<void>;
}
export interface OpfsDirectory {
  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFileHandle>;
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsDirectory>;
  removeEntry(name: string): Promise<void>;
  entries(): AsyncIterable<[string, { readonly kind: string }]>;
}

const folderName = 'quillaton-tmp';

function isNotFound(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'NotFoundError'
  );
}

/**
 * Download files in the browser's origin private file system, in one folder of its own.
 * A writer's bytes become visible when it is closed, which every attempt does, also after a
 * failure; a page closed in the middle of an attempt loses only that attempt's bytes.
 */
export class OpfsDownloadFiles implements DownloadFiles {
  readonly dir = `opfs:/${folderName}`;

  constructor(private readonly folder: OpfsDirectory) {}

  async list(): Promise<string[]> {
    const names: string[] = [];
    for await (const [name, entry] of this.folder.entries()) if (entry.kind === 'file') names.push(name);
    return names;
  }

  async size(name: string): Promise<number | null> {
    try {
      return (await (await this.folder.getFileHandle(name)).getFile()).size;
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async open(name: string, mode: 'append' | 'truncate'): Promise<DownloadWriter> {
    const handle = await this.folder.getFileHandle(name, { create: true });
    const append = mode === 'append';
    const writable = await handle.createWritable({ keepExistingData: append });
    if (append) await writable.seek((await handle.getFile()).size);
    let closed = false;
    return {
      write: (bytes) => writable.write(bytes),
      close: async () => {
        if (closed) return;
        closed = true;
        await writable.close();
      },
    };
  }

  async rename(from: string, to: string): Promise<void> {
    const source = await this.folder.getFileHandle(from);
    await this.remove(to);
    if (source.move) {
      await source.move(to);
      return;
    }
    const target = await this.folder.getFileHandle(to, { create: true });
    const writable = await target.createWritable({ keepExistingData: false });
    const reader = (await source.getFile()).stream().getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        await writable.write(value);
      }
    } finally {
      await writable.close();
    }
    await this.folder.removeEntry(from);
  }

  async remove(name: string): Promise<void> {
    try {
      await this.folder.removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }
}

interface StorageWithDirectory {
  getDirectory?: () => Promise<OpfsDirectory>;
}

/**
 * The browser's download files: the origin private file system where the browser offers it
 * (with writable files), else files in memory that last as long as the page. Which one is
 * chosen is known after the first call, from `backing`.
 */
export class WebDownloadFiles implements DownloadFiles {
  private chosen: Promise<DownloadFiles> | null = null;
  backing: 'unknown' | 'opfs' | 'memory' = 'unknown';

  constructor(private readonly storage: StorageWithDirectory | undefined = globalThis.navigator?.storage) {}

  get dir(): string {
    return `${this.backing === 'memory' ? 'memory' : 'opfs'}:/${folderName}`;
  }

  private files(): Promise<DownloadFiles> {
    this.chosen ??= this.choose();
    return this.chosen;
  }

  private async choose(): Promise<DownloadFiles> {
    try {
      const root = await this.storage?.getDirectory?.();
      if (root) {
        const folder = await root.getDirectoryHandle(folderName, { create: true });
        const probe = await folder.getFileHandle('.probe', { create: true });
        // Safari before 26 has the private file system without writable files on the main thread.
        if (typeof probe.createWritable === 'function') {
          await folder.removeEntry('.probe').catch(() => undefined);
          this.backing = 'opfs';
          return new OpfsDownloadFiles(folder);
        }
        await folder.removeEntry('.probe').catch(() => undefined);
      }
    } catch {
      // Private browsing and older browsers refuse the private file system.
    }
    this.backing = 'memory';
    return new MemoryDownloadFiles(this.dir);
  }

  async list(): Promise<string[]> {
    return (await this.files()).list();
  }
  async size(name: string): Promise<number | null> {
    return (await this.files()).size(name);
  }
  async open(name: string, mode: 'append' | 'truncate'): Promise<DownloadWriter> {
    return (await this.files()).open(name, mode);
  }
  async rename(from: string, to: string): Promise<void> {
    return (await this.files()).rename(from, to);
  }
  async remove(name: string): Promise<void> {
    return (await this.files()).remove(name);
  }
}
