/** The device's persistent key-value store: texts, flags and numbers by key. */
export interface KvStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getNumber(key: string): Promise<number | null>;
  setNumber(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key, for clearing a prefix of keys. */
  keys(): Promise<string[]>;
}

type Stored = string | number | boolean;

/** Shared typing rules so the IndexedDB store and the memory fake read alike. */
export abstract class TypedKvStore implements KvStore {
  protected abstract getRaw(key: string): Promise<unknown>;
  protected abstract setRaw(key: string, value: Stored): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract keys(): Promise<string[]>;

  async getString(key: string): Promise<string | null> {
    const v = await this.getRaw(key);
    return typeof v === 'string' ? v : null;
  }
  setString(key: string, value: string): Promise<void> {
    return this.setRaw(key, value);
  }
  async getBool(key: string): Promise<boolean | null> {
    const v = await this.getRaw(key);
    return typeof v === 'boolean' ? v : null;
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.setRaw(key, value);
  }
  async getNumber(key: string): Promise<number | null> {
    const v = await this.getRaw(key);
    return typeof v === 'number' && Number.isFinite(v) ? v : null;
  }
  setNumber(key: string, value: number): Promise<void> {
    return this.setRaw(key, value);
  }
}
