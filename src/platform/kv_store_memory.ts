import { TypedKvStore } from './kv_store';

/** An in-memory key-value store for tests; `failing` makes every call throw. */
export class MemoryKvStore extends TypedKvStore {
  readonly data = new Map<string, string | number | boolean>();
  failing = false;
  writes = 0;
  private held: Promise<void> | null = null;

  /** Makes reads wait, as on a slow device, until the returned function is called; writes go on meanwhile. */
  holdReads(): () => void {
    let release!: () => void;
    this.held = new Promise<void>((resolve) => (release = resolve));
    return () => {
      this.held = null;
      release();
    };
  }

  private check(): void {
    if (this.failing) throw new Error('store unavailable');
  }
  protected async getRaw(key: string): Promise<unknown> {
    this.check();
    // A held read answers what was stored when it started, as a slow store would.
    const value = this.data.get(key);
    if (this.held !== null) await this.held;
    return value;
  }
  protected async setRaw(key: string, value: string | number | boolean): Promise<void> {
    this.check();
    this.writes++;
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.check();
    this.data.delete(key);
  }
  async keys(): Promise<string[]> {
    this.check();
    return [...this.data.keys()];
  }
}
