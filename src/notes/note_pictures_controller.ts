import type { ApiService } from '../api/api_service';
import { type PictureCache, pictureCache } from '../foundation/kit/picture_cache';
import { Observable } from '../platform/observable';
import { type PickedPicture, noteImageKey } from './pictures';

/** A note holds at most this many pictures, counting those still uploading. */
export const maxNotePictures = 10;

export type NotePicturesApi = Pick<ApiService, 'uploadNoteImage' | 'deleteNoteImage' | 'noteImageBytes'>;

/**
 * The pictures of one open note: each is uploaded the moment it is added; the ones uploaded
 * here and never saved with the note are deleted again when the editor closes.
 */
export class NotePicturesController extends Observable {
  private readonly hadList: boolean;
  private list: string[];
  private readonly fresh = new Set<string>();
  private running = 0;
  private disposed = false;

  constructor(
    readonly api: NotePicturesApi,
    readonly clientId: string,
    ids: readonly string[] | null,
    private readonly cache: PictureCache = pictureCache,
  ) {
    super();
    this.hadList = ids !== null;
    this.list = [...(ids ?? [])];
  }

  get ids(): readonly string[] {
    return Object.freeze([...this.list]);
  }

  get uploading(): number {
    return this.running;
  }

  /** Whether another picture may be added now. */
  get hasRoom(): boolean {
    return this.running + this.list.length < maxNotePictures;
  }

  /** The note's list to save: none for a note that had none and got none. */
  get forSave(): string[] | null {
    return this.hadList || this.list.length > 0 ? [...this.list] : null;
  }

  isFresh(id: string): boolean {
    return this.fresh.has(id);
  }

  async add(picture: PickedPicture): Promise<void> {
    this.running++;
    this.notify();
    try {
      const asset = await this.api.uploadNoteImage(
        this.clientId,
        picture.bytes,
        picture.contentType,
        picture.filename,
      );
      this.cache.set(noteImageKey(asset.id), picture.bytes);
      this.list.push(asset.id);
      this.fresh.add(asset.id);
      // The editor closed while this upload ran: nothing will save it.
      if (this.disposed) this.deleteFresh();
    } finally {
      this.running--;
      this.notify();
    }
  }

  remove(id: string): void {
    if (!this.list.includes(id)) return;
    this.list = this.list.filter((i) => i !== id);
    if (this.fresh.delete(id)) this.deleteOnServer(id);
    this.notify();
  }

  /** The server accepted the note with `forSave`: its uploads belong to the note now. */
  markSaved(): void {
    this.fresh.clear();
  }

  /** The editor is on screen (again, when development mounts it twice): uploads are kept until `dispose`. */
  open(): void {
    this.disposed = false;
  }

  /** The editor closed: the uploads it never saved are deleted, and so are any still on their way. */
  dispose(): void {
    this.disposed = true;
    this.deleteFresh();
  }

  private deleteFresh(): void {
    for (const id of this.fresh) this.deleteOnServer(id);
    this.fresh.clear();
  }

  private deleteOnServer(id: string): void {
    this.api.deleteNoteImage(this.clientId, id).catch(() => undefined);
  }

  /** The loader of a thumbnail's bytes. */
  loader(id: string): () => Promise<Uint8Array> {
    return () => this.api.noteImageBytes(this.clientId, id);
  }
}
