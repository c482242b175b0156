/*
 * Runs WebSecureStore against IndexedDB, reaching beneath it with idb-keyval where a test must
 * inspect or move the raw entries.
 */
import { describe, expect, it } from 'vitest';
import { createStore, get, set } from 'idb-keyval';
import { WebSecureStore } from './secure_store_web';

let n = 0;
/**
 * A new database name per call keeps one test's key and values out of the next.
 */
const names = () => [`secure-test-${++n}`, 'sealed'] as const;

describe('WebSecureStore', () => {
  it('opens a value in a later run, sealed under the key kept in the store', async () => {
    const [db, store] = names();
    await new WebSecureStore(db, store).write('token', 'abc.def.ghi');
    // A second instance has no key in memory, so it must load the stored one.
    const later = new WebSecureStore(db, store);
    expect(await later.read('token')).toBe('abc.def.ghi');
    expect(await later.read('other')).toBeNull();
  });

  it('makes no key when there is nothing to open', async () => {
    const [db, store] = names();
    expect(await new WebSecureStore(db, store).read('token')).toBeNull();
    expect(await get('key', createStore(db, store))).toBeUndefined();
  });

  it('refuses a value moved under another name', async () => {
    const [db, store] = names();
    const secure = new WebSecureStore(db, store);
    await secure.write('token', 'secret');
    const raw = createStore(db, store);
    // The sealed record is copied unchanged; decryption fails because the name it was sealed with
    // is authenticated too.
    await set('value:refresh', await get('value:token', raw), raw);
    await expect(secure.read('refresh')).rejects.toThrow();
  });
});
