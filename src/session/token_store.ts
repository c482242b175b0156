/*
 * Looks after one token that may lie under the same key in two stores. A read tries the secure
 * store first and falls back to the preferences, a write goes to the secure store alone, and a
 * delete clears both. Calls to the secure store run through `guard`, which turns a rejection into
 * null.
 */
import type { KvStore } from '../platform/kv_store';
import type { SecureStore } from '../platform/secure_store';

const tokenKey = 'token';

/**
 * Keeps the session's bearer token between runs in the secure store. Older versions
 * kept it in the key-value store; reading moves such a copy over. Never fails: a store
 * that fails is noted on the debug console and read as no value.
 */
export class TokenStore {
  constructor(
    private readonly secure: SecureStore,
    private readonly prefs: () => KvStore | Promise<KvStore>,
  ) {}

  async read(): Promise<string | null> {
    const secure = await this.guard(() => this.secure.read(tokenKey));
    if (secure !== null) return secure;
    const prefs = await this.prefsOrNull();
    if (!prefs) return null;
    let legacy: string | null;
    try {
      legacy = await prefs.getString(tokenKey);
    } catch (error) {
      console.debug(`TokenStore: preferences unavailable (${String(error)})`);
      return null;
    }
    if (legacy === null || legacy === '') return null;
    // The write has no result of its own, so the step returns 'ok'; null then means that it
    // failed.
    const moved = await this.guard(async () => {
      await this.secure.write(tokenKey, legacy);
      return 'ok';
    });
    // Removing only after a successful write keeps the token in at least one store, and the next
    // read tries the move again.
    if (moved !== null) {
      try {
        await prefs.remove(tokenKey);
      } catch (error) {
        console.debug(`TokenStore: preferences unavailable (${String(error)})`);
      }
    }
    return legacy;
  }

  async write(token: string): Promise<void> {
    await this.guard(async () => {
      await this.secure.write(tokenKey, token);
      return 'ok';
    });
  }

  async delete(): Promise<void> {
    await this.guard(async () => {
      await this.secure.delete(tokenKey);
      return 'ok';
    });
    // Reached even when the secure delete failed, because `guard` has swallowed the error.
    const prefs = await this.prefsOrNull();
    if (!prefs) return;
    try {
      await prefs.remove(tokenKey);
    } catch (error) {
      console.debug(`TokenStore: preferences unavailable (${String(error)})`);
    }
  }

  private async guard(step: () => Promise<string | null>): Promise<string | null> {
    try {
      // The `await` is needed: returning the bare promise would let its rejection slip past this
      // `catch`.
      return await step();
    } catch (error) {
      console.debug(`TokenStore: secure storage unavailable (${String(error)})`);
      return null;
    }
  }

  private async prefsOrNull(): Promise<KvStore | null> {
    try {
      return await this.prefs();
    } catch (error) {
      console.debug(`TokenStore: preferences unavailable (${String(error)})`);
      return null;
    }
  }
}
