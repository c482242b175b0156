/*
 * Exercises the token store over two in-memory stores whose failures can be switched on, checking
 * the returned value as well as what each store holds afterwards. The cases follow a token from a
 * plain write, through the move of a legacy copy, to the errors of either store, which must end on
 * the debug console and not at the caller. Each test builds its own stores, while the console spy
 * is renewed around each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryKvStore } from '../platform/kv_store_memory';
import { MemorySecureStore } from '../platform/secure_store_memory';
import { TokenStore } from './token_store';

let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Silences the debug output and records it, so tests can check how a swallowed failure was
  // reported.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

function setup() {
  const secure = new MemorySecureStore();
  const prefs = new MemoryKvStore();
  // Handed over as a function, as the store asks for the preferences when it needs them; a later
  // test makes this very call throw.
  const store = new TokenStore(secure, () => prefs);
  return { secure, prefs, store };
}

describe('TokenStore', () => {
  test('writes to the secure store only, and reads it back', async () => {
    const { secure, prefs, store } = setup();
    await store.write('t1');
    expect(secure.data.get('token')).toBe('t1');
    // `write` leaves the preferences alone, since `read` looks at the secure copy first.
    expect(prefs.data.has('token')).toBe(false);
    expect(await store.read()).toBe('t1');
  });

  test('moves a legacy copy into the secure store on the first read', async () => {
    const { secure, prefs, store } = setup();
    // Put straight into the backing map, because `write` cannot create a legacy copy.
    prefs.data.set('token', 'legacy');
    expect(await store.read()).toBe('legacy');
    expect(secure.data.get('token')).toBe('legacy');
    expect(prefs.data.has('token')).toBe(false);
  });

  test('an empty legacy copy is ignored and left in place', async () => {
    const { secure, prefs, store } = setup();
    prefs.data.set('token', '');
    expect(await store.read()).toBeNull();
    expect(prefs.data.get('token')).toBe('');
    expect(secure.data.size).toBe(0);
  });

  test('with both copies the secure one wins and the legacy one stays until delete removes both', async () => {
    const { secure, prefs, store } = setup();
    secure.data.set('token', 'secure');
    prefs.data.set('token', 'legacy');
    // A secure value ends the read at once, so the legacy copy is neither looked at nor moved.
    expect(await store.read()).toBe('secure');
    expect(prefs.data.get('token')).toBe('legacy');
    await store.delete();
    expect(secure.data.has('token')).toBe(false);
    expect(prefs.data.has('token')).toBe(false);
  });

  test('a legacy copy that cannot be moved is still returned and kept for the next try', async () => {
    const { secure, prefs, store } = setup();
    prefs.data.set('token', 'legacy');
    secure.failWrites = true;
    expect(await store.read()).toBe('legacy');
    // The legacy copy may go only after the secure write has succeeded; otherwise the token would
    // be left in neither store.
    expect(prefs.data.get('token')).toBe('legacy');
    expect(debug).toHaveBeenCalledWith(
      'TokenStore: secure storage unavailable (Error: secure write refused)',
    );
  });

  test('a secure store that cannot be read falls back to the legacy copy, else none', async () => {
    const { secure, prefs, store } = setup();
    // A failed read gives null just as an absent token does, so `read` goes on to the legacy copy,
    // which the first call does not find.
    secure.failReads = true;
    expect(await store.read()).toBeNull();
    prefs.data.set('token', 'legacy');
    expect(await store.read()).toBe('legacy');
  });

  test('a key-value store that cannot be obtained is neither read nor cleared, and nothing fails', async () => {
    const secure = new MemorySecureStore();
    const store = new TokenStore(secure, () => {
      throw new Error('no prefs');
    });
    expect(await store.read()).toBeNull();
    // Gives `delete` something to remove, to show that the secure side is cleared although the
    // preferences cannot be reached.
    secure.data.set('token', 't');
    await store.delete();
    expect(secure.data.has('token')).toBe(false);
    expect(debug).toHaveBeenCalledWith('TokenStore: preferences unavailable (Error: no prefs)');
  });

  test('no failure of either store reaches the caller', async () => {
    const { secure, prefs, store } = setup();
    // With both stores failing, each public method has to take its error path.
    secure.failReads = secure.failWrites = secure.failDeletes = true;
    prefs.failing = true;
    await expect(store.read()).resolves.toBeNull();
    // Resolving does not prove that the token was stored; a failed write shows only on the debug
    // console.
    await expect(store.write('t')).resolves.toBeUndefined();
    await expect(store.delete()).resolves.toBeUndefined();
    // The messages name the failure, never the token.
    for (const [line] of debug.mock.calls) expect(String(line)).not.toContain("'t'");
  });

  test('a secure delete that fails still removes the legacy copy', async () => {
    const { secure, prefs, store } = setup();
    secure.failDeletes = true;
    prefs.data.set('token', 'legacy');
    // The two removals are independent: the first failure is logged and the second still runs.
    await store.delete();
    expect(prefs.data.has('token')).toBe(false);
  });
});
