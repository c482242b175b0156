/*
 * Exercises the browser's download storage on a fake folder that mimics the private file system,
 * including its NotFoundError and its writes that stay hidden until closing. The shared scenario
 * runs twice, once with handles that can move and once without, so both ways of renaming are
 * covered. The remaining tests check which storage gets chosen: the private file system when it is
 * offered, memory when it is absent or refuses.
 */
import { describe, expect, test } from 'vitest';
import {
  OpfsDownloadFiles,
  WebDownloadFiles,
  type OpfsDirectory,
  type OpfsFileHandle,
  type OpfsWritable,
} from './download_files_web';

/**
 * The adapter recognises a missing file by this error name alone; another name would make `size`
 * and `remove` rethrow.
 */
const notFound = () => new DOMException('missing', 'NotFoundError');

/** A private file system folder as the browser offers it: writes show only once the writable is closed. */
class FakeFolder implements OpfsDirectory {
  readonly files = new Map<string, Uint8Array<ArrayBuffer>>();
  readonly folders = new Map<string, FakeFolder>();
  constructor(private readonly canMove: boolean) {}

  private handle(name: string): OpfsFileHandle {
    // Taken out of `this` because inside the handle's methods `this` is the handle, not the
    // folder.
    const { files } = this;
    const handle: OpfsFileHandle = {
      async getFile() {
        const bytes = files.get(name);
        if (bytes === undefined) throw notFound();
        // In two pieces, so a copy has to carry on past the first.
        const stream = () =>
          new ReadableStream<Uint8Array<ArrayBuffer>>({
            start(controller) {
              // "hello world" arrives as "hell" and then "o world".
              controller.enqueue(bytes.slice(0, 4));
              controller.enqueue(bytes.slice(4));
              controller.close();
            },
          });
        return { size: bytes.length, stream };
      },
      async createWritable(options) {
        // The draft is a copy, so the stored file keeps its old bytes until `close` replaces them.
        let draft = options?.keepExistingData ? [...(files.get(name) ?? [])] : [];
        let at = 0;
        const writable: OpfsWritable = {
          async seek(position) {
            at = position;
          },
          async write(data) {
            // Overwrites at the position and keeps what lies beyond. Appending "world" to "hello "
            // works because the adapter seeks to 6 first; left at 0, the result would be "world ".
            draft = [...draft.slice(0, at), ...data, ...draft.slice(at + data.length)];
            at += data.length;
          },
          async close() {
            files.set(name, Uint8Array.from(draft));
          },
        };
        return writable;
      },
    };
    // Without `move` on the handle, the adapter's rename has to copy the bytes and then remove the
    // source.
    if (this.canMove)
      handle.move = async (to: string) => {
        files.set(to, files.get(name)!);
        files.delete(name);
      };
    return handle;
  }

  async getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFileHandle> {
    if (!this.files.has(name)) {
      if (!options?.create) throw notFound();
      this.files.set(name, new Uint8Array(0));
    }
    return this.handle(name);
  }
  async getDirectoryHandle(name: string): Promise<OpfsDirectory> {
    let folder = this.folders.get(name);
    // Creates the folder even when `create` is not asked for, which is looser than a browser.
    if (!folder) this.folders.set(name, (folder = new FakeFolder(this.canMove)));
    return folder;
  }
  async removeEntry(name: string): Promise<void> {
    // Throwing for a missing name is what lets the test show that the adapter's `remove` tolerates
    // it.
    if (!this.files.delete(name)) throw notFound();
  }
  async *entries(): AsyncIterable<[string, { kind: string }]> {
    for (const name of this.files.keys()) yield [name, { kind: 'file' }];
    for (const name of this.folders.keys()) yield [name, { kind: 'directory' }];
  }
}

const text = (bytes: Uint8Array | undefined) => new TextDecoder().decode(bytes);
const enc = (t: string) => new TextEncoder().encode(t);

describe.each([
  ['renaming in place', true],
  ['renaming by copying', false],
])('download files in the private file system, %s', (_, canMove) => {
  test('append continues a file, truncate starts it over, rename replaces, remove forgets', async () => {
    const folder = new FakeFolder(canMove);
    const files = new OpfsDownloadFiles(folder);
    expect(await files.size('a.part')).toBeNull();
    let writer = await files.open('a.part', 'append');
    await writer.write(enc('hello '));
    await writer.close();
    writer = await files.open('a.part', 'append');
    await writer.write(enc('world'));
    await writer.close();
    expect(await files.size('a.part')).toBe(11);
    writer = await files.open('b', 'truncate');
    await writer.write(enc('old'));
    await writer.close();
    // "b" already holds "old" here, so this also covers replacing an existing target.
    await files.rename('a.part', 'b');
    expect(text(folder.files.get('b'))).toBe('hello world');
    expect(folder.files.has('a.part')).toBe(false);
    writer = await files.open('b', 'truncate');
    await writer.write(enc('x'));
    await writer.close();
    // Had truncating kept the earlier bytes, this would read "xello world".
    expect(text(folder.files.get('b'))).toBe('x');
    // Puts a directory beside the file, to show that `list` leaves directories out.
    await folder.getDirectoryHandle('sub');
    expect(await files.list()).toEqual(['b']);
    await files.remove('b');
    // The second removal finds nothing and must still complete.
    await files.remove('b');
    expect(await files.list()).toEqual([]);
  });
});

describe("the browser's download files", () => {
  test('use a folder of their own in the private file system when the browser has one', async () => {
    const root = new FakeFolder(true);
    const files = new WebDownloadFiles({ getDirectory: async () => root });
    const writer = await files.open('p.apk', 'truncate');
    await writer.write(enc('pk'));
    await writer.close();
    // `backing` stays "unknown" until a first call has made the choice, so it is read after the
    // write.
    expect(files.backing).toBe('opfs');
    expect(files.dir).toBe('opfs:/quillaton-tmp');
    expect(text(root.folders.get('quillaton-tmp')!.files.get('p.apk'))).toBe('pk');
    // The adapter's temporary ".probe" file must be gone by now, or it would be listed too.
    expect(await files.list()).toEqual(['p.apk']);
  });

  test.each([
    ['no private file system', undefined],
    ['one that refuses', { getDirectory: () => Promise.reject(new DOMException('no', 'SecurityError')) }],
  ])('fall back to memory with %s', async (_, storage) => {
    const files = new WebDownloadFiles(storage);
    const writer = await files.open('p.apk', 'truncate');
    await writer.write(enc('pk'));
    await writer.close();
    expect(files.backing).toBe('memory');
    expect(await files.size('p.apk')).toBe(2);
  });
});
