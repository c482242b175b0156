import type { DownloadFiles, DownloadWriter } from './download_files';

/**
 * Download files held in memory: the tests' fake, and the browser's fallback where it has no
 * private file system (the files then last only as long as the page). `failing` makes every
 * call throw, `failWrites` only writes, as a full or broken disk would.
 */
export class MemoryDownloadFiles implements DownloadFiles {
  readonly dir: string;
  readonly files = new Map<string, Uint8Array>();
  failing = false;
  failWrites = false;
  /** Writers opened and not closed yet. */
  openWriters = 0;

  constructor(dir = '/tmp') {
    this.dir = dir;
  }

  private check(): void {
    if (this.failing) throw new Error('storage unavailable');
  }

  async list(): Promise<string[]> {
    this.check();
    return [...this.files.keys()];
  }

  async size(name: string): Promise<number | null> {
    this.check();
    return this.files.get(name)?.length ?? null;
  }

  async open(name: string, mode: 'append' | 'truncate'): Promise<DownloadWriter> {
    this.check();
    if (mode === 'truncate' || !this.files.has(name)) this.files.set(name, new Uint8Array(0));
    this.openWriters++;
    let closed = false;
    return {
      write: async (bytes) => {
        this.check();
        if (this.failWrites) throw new Error('disk full');
        if (closed) throw new Error('file closed');
        const before = this.files.get(name) ?? new Uint8Array(0);
        const next = new Uint8Array(before.length + bytes.length);
        next.set(before);
        next.set(bytes, before.length);
        this.files.set(name, next);
      },
      close: async () => {
        if (closed) return;
        closed = true;
        this.openWriters--;
      },
    };
  }

  async rename(from: string, to: string): Promise<void> {
    this.check();
    const bytes = this.files.get(from);
    if (bytes === undefined) throw new Error(`no file ${from}`);
    this.files.delete(from);
    this.files.set(to, bytes);
  }

  async remove(name: string): Promise<void> {
    this.check();
    this.files.delete(name);
  }

  /** Puts a file in place, for tests. */
  put(name: string, bytes: Uint8Array | string): void {
    this.files.set(name, typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes);
  }
}
