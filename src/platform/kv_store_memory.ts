import { TypedKvStore } from './kv_store';

/** An in-memory key-value store for tests; `failing` makes every call throw. */
export class MemoryKvStore extends TypedKvStore {
  readonly data = new Map<string, string | number | boolean>();
  failing = false;
  writes = 0;

  private check(): void {
    if (this.failing) throw new Error('store unavailable');
  }
  protected async getRaw(key: string): Promise<unknown> {
    this.check();
    return this.data.get(key);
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
