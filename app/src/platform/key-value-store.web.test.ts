import { beforeEach, describe, expect, it } from 'vitest';

import { WebKeyValueStore } from './key-value-store.web';
import type { SealedBackend } from './sealed-values.web';
import { SealedValues } from './sealed-values.web';

/** IndexedDB as the store sees it: structured clones kept by name. */
class MapBackend implements SealedBackend {
  readonly values = new Map<string, unknown>();
  get<T>(name: string): Promise<T | undefined> {
    return Promise.resolve(this.values.get(name) as T | undefined);
  }
  set(name: string, value: unknown): Promise<void> {
    this.values.set(name, value);
    return Promise.resolve();
  }
  delete(name: string): Promise<void> {
    this.values.delete(name);
    return Promise.resolve();
  }
}

class MapStorage implements Storage {
  readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

const accessToken = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI3In0.c2lnbmF0dXJl';

/** Everything the backend holds, as the text a script dumping it would see. */
function dump(backend: MapBackend): string {
  return [...backend.values.values()]
    .map((value) => {
      const sealed = value as { iv?: Uint8Array; data?: ArrayBuffer };
      return sealed.data ? Buffer.from(sealed.data).toString('latin1') : String(value);
    })
    .join('\n');
}

describe('the web key-value store', () => {
  let backend: MapBackend;
  let storage: MapStorage;
  let store: WebKeyValueStore;

  beforeEach(() => {
    backend = new MapBackend();
    storage = new MapStorage();
    store = new WebKeyValueStore(new SealedValues(backend), storage);
  });

  it('keeps both tokens only as ciphertext, and reads them back', async () => {
    await Promise.all([store.set('token', accessToken), store.set('refreshToken', 'r-123456')]);

    expect(await store.get('token')).toBe(accessToken);
    expect(await store.get('refreshToken')).toBe('r-123456');
    expect([...storage.items.keys()]).toEqual([]);
    expect(dump(backend)).not.toContain(accessToken);
    expect(dump(backend)).not.toContain('r-123456');
  });

  it('keeps the passenger and the device id in plain page storage', async () => {
    await store.set('userData', '{"id":7}');
    await store.set('deviceId', 'install-1');
    expect([...storage.items]).toEqual([
      ['vel.userData', '{"id":7}'],
      ['vel.deviceId', 'install-1'],
    ]);
    expect(backend.values.size).toBe(0);
  });

  it('seals with a key the page cannot export', async () => {
    await store.set('token', accessToken);
    const key = backend.values.get('key') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it.each([
    ['its key was wiped', (b: MapBackend) => b.values.delete('key')],
    [
      'it was sealed under another install’s key',
      async (b: MapBackend) => {
        const other = new MapBackend();
        await new SealedValues(other).write('token', 'x');
        b.values.set('key', other.values.get('key'));
      },
    ],
    [
      'its ciphertext belongs to another name',
      (b: MapBackend) => b.values.set('token', b.values.get('refreshToken')),
    ],
    ['it is not a sealed value at all', (b: MapBackend) => b.values.set('token', 'plain')],
  ])('reads a token as not stored when %s', async (_case, spoil) => {
    await store.set('token', accessToken);
    await store.set('refreshToken', 'r-123456');
    await spoil(backend);
    expect(await store.get('token')).toBeNull();
  });

  it('moves both tokens an earlier version left in page storage into the sealed store at once', async () => {
    storage.setItem('vel.token', accessToken);
    storage.setItem('vel.refreshToken', 'r-123456');

    expect(await store.get('token')).toBe(accessToken);
    expect([...storage.items.keys()]).toEqual([]);
    expect(dump(backend)).not.toContain(accessToken);
    expect(dump(backend)).not.toContain('r-123456');
    expect(await store.get('refreshToken')).toBe('r-123456');
  });

  it('keeps a token in page storage when it cannot be sealed, and still reads it', async () => {
    const failing = new MapBackend();
    failing.set = () => Promise.reject(new Error('IndexedDB is not available'));
    const blocked = new WebKeyValueStore(new SealedValues(failing), storage);
    storage.setItem('vel.token', accessToken);

    expect(await blocked.get('token')).toBe(accessToken);
    expect(storage.getItem('vel.token')).toBe(accessToken);
  });

  it('removes a token from both places', async () => {
    await store.set('token', accessToken);
    storage.setItem('vel.token', 'left-over');
    await store.remove('token');
    expect(await store.get('token')).toBeNull();
    expect(storage.getItem('vel.token')).toBeNull();
  });
});
