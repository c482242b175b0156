import type { KvStore } from '../platform/kv_store';

/** Text values of the device's key-value store, obtaining the store anew on every call. */
export class SharedPrefsKv {
  constructor(private readonly store: () => KvStore | Promise<KvStore>) {}

  async read(key: string): Promise<string | null> {
    return (await this.store()).getString(key);
  }

  async write(key: string, value: string): Promise<void> {
    await (await this.store()).setString(key, value);
  }

  async delete(key: string): Promise<void> {
    await (await this.store()).remove(key);
  }

  async keys(): Promise<string[]> {
    return (await this.store()).keys();
  }
}
