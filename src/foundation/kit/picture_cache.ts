/** Picture bytes by key, at most 80, the least recently used dropped first. */
export class PictureCache {
  private readonly entries = new Map<string, Uint8Array>();

  constructor(readonly capacity = 80) {}

  get size(): number {
    return this.entries.size;
  }

  /** Reading makes the entry the most recent. */
  get(key: string): Uint8Array | undefined {
    const bytes = this.entries.get(key);
    if (bytes === undefined) return undefined;
    this.entries.delete(key);
    this.entries.set(key, bytes);
    return bytes;
  }

  set(key: string, bytes: Uint8Array): void {
    this.entries.delete(key);
    this.entries.set(key, bytes);
    while (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next().value as string;
      this.entries.delete(oldest);
    }
  }

  /** Emptied when the session ends. */
  clear(): void {
    this.entries.clear();
  }
}

/** The process-wide cache the app's pictures share. */
export const pictureCache = new PictureCache();

/** The cache key of a client's photo. */
export function clientPhotoKey(photoToken: string): string {
  return `photo:${photoToken}`;
}
