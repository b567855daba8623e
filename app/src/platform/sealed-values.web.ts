import { createStore, del, get, set } from 'idb-keyval';

/** Where sealed values and their key live; IndexedDB in the browser, a map in tests. */
export interface SealedBackend {
  get<T>(name: string): Promise<T | undefined>;
  set(name: string, value: unknown): Promise<void>;
  delete(name: string): Promise<void>;
}

export function indexedDbBackend(): SealedBackend {
  const store = createStore('vel-secure', 'values');
  return {
    get: <T>(name: string) => get<T>(name, store),
    set: (name, value) => set(name, value, store),
    delete: (name) => del(name, store),
  };
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const keyName = 'key';
const algorithm = 'AES-GCM';

/**
 * Values encrypted with AES-GCM under a key the page cannot export: a script
 * that reaches the origin finds only ciphertext in storage, and a copy of the
 * browser profile without its key store opens nothing. Each value is bound to
 * its name, so ciphertexts cannot be swapped between names.
 */
export class SealedValues {
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly backend: SealedBackend,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  /** The value, or null when none is stored; a value that cannot be opened throws. */
  async read(name: string): Promise<string | null> {
    const sealed = await this.backend.get<Sealed>(name);
    if (sealed === undefined) return null;
    const key = await this.backend.get<CryptoKey>(keyName);
    if (key === undefined) throw new Error('The key of the stored values is gone');
    const plain = await this.subtle.decrypt(
      { name: algorithm, iv: sealed.iv as BufferSource, additionalData: this.label(name) },
      key,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(name: string, value: string): Promise<void> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: algorithm, iv, additionalData: this.label(name) },
      await this.sealingKey(),
      new TextEncoder().encode(value),
    );
    await this.backend.set(name, { iv, data } satisfies Sealed);
  }

  remove(name: string): Promise<void> {
    return this.backend.delete(name);
  }

  private label(name: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(name);
  }

  /** One key per install, made on the first write; shared by writes that race. */
  private sealingKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const stored = await this.backend.get<CryptoKey>(keyName);
      if (stored) return stored;
      const created = await this.subtle.generateKey({ name: algorithm, length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await this.backend.set(keyName, created);
      return created;
    })();
    this.key.catch(() => (this.key = undefined));
    return this.key;
  }
}
