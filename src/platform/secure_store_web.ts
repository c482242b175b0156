import { createStore, del, get, set, update, type UseStore } from 'idb-keyval';
import type { SecureStore } from './secure_store';

interface Sealed {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

const keyName = 'key';
const valueName = (key: string) => `value:${key}`;

/**
 * Values sealed with AES-GCM under a key that WebCrypto created as non-extractable:
 * IndexedDB holds the key object and the ciphertexts, and no script can read the key's
 * bytes, so nothing in storage gives the value back outside this origin's WebCrypto.
 * Each value is bound to its key name, so a ciphertext moved under another name fails.
 */
export class WebSecureStore implements SecureStore {
  private readonly store: UseStore;
  private cryptoKey: Promise<CryptoKey> | null = null;

  constructor(dbName = 'quillaton-secure', storeName = 'sealed') {
    this.store = createStore(dbName, storeName);
  }

  private key(): Promise<CryptoKey> {
    this.cryptoKey ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.cryptoKey = null;
      throw error;
    });
    return this.cryptoKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await get<CryptoKey>(keyName, this.store);
    if (existing) return existing;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored a key meanwhile: keep the first one stored.
    await update<CryptoKey>(keyName, (old) => old ?? fresh, this.store);
    const kept = await get<CryptoKey>(keyName, this.store);
    if (!kept) throw new Error('the secure key could not be stored');
    return kept;
  }

  async read(key: string): Promise<string | null> {
    // The stored key is read beside the value, not after it: a stored session's start waits
    // for both. None is made here unless there is a value to open.
    const storedKey = this.cryptoKey ?? get<CryptoKey>(keyName, this.store).catch(() => undefined);
    const sealed = await get<Sealed>(valueName(key), this.store);
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(key) },
      (await storedKey) ?? (await this.key()),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.key(),
      new TextEncoder().encode(value),
    );
    const sealed: Sealed = { iv, data };
    await set(valueName(key), sealed, this.store);
  }

  async delete(key: string): Promise<void> {
    await del(valueName(key), this.store);
  }
}
