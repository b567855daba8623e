import type { KeyValueStore } from './key-value-store';
import type { SealedValues } from './sealed-values.web';

/**
 * The session's credentials. They never sit in plain page storage, where any
 * script on the origin could read them; everything else may.
 */
const sealedKeys: ReadonlySet<string> = new Set(['token', 'refreshToken']);

/**
 * Browser adapter: the page's localStorage, prefixed so a shared origin stays
 * tidy, with the credentials sealed in IndexedDB. Credentials an earlier
 * version left in localStorage move into the sealed store on first read.
 */
export class WebKeyValueStore implements KeyValueStore {
  constructor(
    private readonly sealed: SealedValues,
    private readonly storage: Storage = window.localStorage,
    private readonly prefix = 'vel.',
  ) {}

  private migration: Promise<void> | undefined;

  async get(key: string): Promise<string | null> {
    if (!sealedKeys.has(key)) return this.storage.getItem(this.prefix + key);
    const legacy = this.storage.getItem(this.prefix + key);
    await this.sealLegacyValues();
    if (legacy !== null && this.storage.getItem(this.prefix + key) !== null) return legacy;
    try {
      return await this.sealed.read(key);
    } catch {
      // A wiped key or another profile's data: as if nothing were stored.
      return null;
    }
  }

  /**
   * Moves every credential an earlier version left in page storage at once, so
   * none stays readable there until it happens to be read. One that cannot be
   * sealed stays where it was, so the session is not lost.
   */
  private sealLegacyValues(): Promise<void> {
    this.migration ??= Promise.all(
      [...sealedKeys].map(async (key) => {
        const legacy = this.storage.getItem(this.prefix + key);
        if (legacy === null) return;
        await this.sealed.write(key, legacy).then(
          () => this.storage.removeItem(this.prefix + key),
          () => undefined,
        );
      }),
    ).then(() => undefined);
    return this.migration;
  }

  async set(key: string, value: string): Promise<void> {
    if (sealedKeys.has(key)) {
      await this.sealed.write(key, value);
      this.storage.removeItem(this.prefix + key);
      return;
    }
    this.storage.setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
    if (sealedKeys.has(key)) await this.sealed.remove(key);
  }
}
