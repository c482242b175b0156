/*
 * Keeps values in one IndexedDB object store through idb-keyval; the typed getters and setters
 * inherited from `TypedKvStore` end in `getRaw` and `setRaw` here.
 */
import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval';
import { TypedKvStore } from './kv_store';

/** The key-value store over IndexedDB. */
export class WebKvStore extends TypedKvStore {
  private readonly store: UseStore;

  constructor(dbName = 'quillaton', storeName = 'prefs') {
    super();
    this.store = createStore(dbName, storeName);
  }

  protected getRaw(key: string): Promise<unknown> {
    return get(key, this.store);
  }
  protected setRaw(key: string, value: string | number | boolean): Promise<void> {
    return set(key, value, this.store);
  }
  remove(key: string): Promise<void> {
    return del(key, this.store);
  }
  async keys(): Promise<string[]> {
    // IndexedDB also allows keys that are not text, so they are converted to fit the interface.
    return (await keys(this.store)).map(String);
  }
}
