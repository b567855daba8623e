/**
 * The dependency registry: controllers and services registered by class (or
 * token) and an optional tag, found again by the same pair.
 *
 * Ownership follows the routes that registered an entry: when the last of
 * them is removed from the navigation stack the entry's instance is closed and
 * the entry dropped, unless it is permanent. Routes whose bindings register the
 * same controller all own it, so replacing one of them by another keeps it. A
 * re-creatable entry keeps its factory, so the next lookup builds a fresh
 * instance.
 */

// Registry keys are classes (including abstract ones) or tokens made by `createToken`.
export type Key<T> = abstract new (...args: never[]) => T;

/** A key for values that have no class of their own, such as a bundle of ports. */
export interface Token<T> {
  readonly tokenName: string;
  /** Phantom member that carries the value type; never read. */
  readonly valueType?: T;
}

export function createToken<T>(tokenName: string): Token<T> {
  return { tokenName };
}

type AnyKey<T> = Key<T> | Token<T>;

/** Lifecycle hooks the registry calls: `onInit` once registered or created, `onClose` when disposed. */
interface Lifecycle {
  onInit?: () => void;
  onClose?: () => void;
}

interface Entry {
  instance: unknown;
  hasInstance: boolean;
  factory: (() => unknown) | undefined;
  permanent: boolean;
  recreatable: boolean;
  /** The routes that registered the entry; none for entries outside navigation. */
  owners: Set<number>;
}

export interface RegisterOptions {
  tag?: string;
  permanent?: boolean;
}

export interface LazyOptions {
  tag?: string;
  /** Created again on lookup after its instance has been disposed. */
  recreatable?: boolean;
}

function describe(key: AnyKey<unknown>, tag?: string): string {
  const name = 'tokenName' in key ? key.tokenName : key.name;
  return tag ? `${name} (tag "${tag}")` : name;
}

function lifecycleOf(value: unknown): Lifecycle {
  return typeof value === 'object' && value !== null ? value : {};
}

export class Registry {
  private readonly entries = new Map<AnyKey<unknown>, Map<string, Entry>>();
  private currentOwner: number | undefined;

  /** The route id that owns registrations made from now on (set while a binding runs). */
  setCurrentOwner(owner: number | undefined): void {
    this.currentOwner = owner;
  }

  /** Registers a ready instance. A second registration of the same key and tag replaces it. */
  put<T>(key: AnyKey<T>, instance: T, options: RegisterOptions = {}): T {
    this.deleteEntry(key, options.tag ?? '');
    this.slot(key).set(options.tag ?? '', {
      instance,
      hasInstance: true,
      factory: undefined,
      permanent: options.permanent ?? false,
      recreatable: false,
      owners: this.ownersNow(options.permanent ?? false),
    });
    lifecycleOf(instance).onInit?.();
    return instance;
  }

  /**
   * Registers a factory that runs on the first lookup. When the key and tag are
   * already registered the existing entry is kept, so routes that share a
   * binding share its controllers.
   */
  lazyPut<T>(key: AnyKey<T>, factory: () => T, options: LazyOptions = {}): void {
    const tag = options.tag ?? '';
    const existing = this.slot(key).get(tag);
    if (existing) {
      if (!existing.hasInstance && options.recreatable) existing.factory = factory;
      if (!existing.permanent && this.currentOwner !== undefined) {
        existing.owners.add(this.currentOwner);
      }
      return;
    }
    this.slot(key).set(tag, {
      instance: undefined,
      hasInstance: false,
      factory,
      permanent: false,
      recreatable: options.recreatable ?? false,
      owners: this.ownersNow(false),
    });
  }

  isRegistered(key: AnyKey<unknown>, tag?: string): boolean {
    return this.entries.get(key)?.has(tag ?? '') ?? false;
  }

  /** The instance registered under the key and tag, created now if it was lazy. */
  find<T>(key: AnyKey<T>, tag?: string): T {
    const entry = this.entries.get(key)?.get(tag ?? '');
    if (!entry) throw new Error(`${describe(key, tag)} is not registered`);
    if (!entry.hasInstance) {
      if (!entry.factory) throw new Error(`${describe(key, tag)} has no factory`);
      entry.instance = entry.factory();
      entry.hasInstance = true;
      if (entry.owners.size === 0 && !entry.permanent) entry.owners = this.ownersNow(false);
      lifecycleOf(entry.instance).onInit?.();
    }
    return entry.instance as T;
  }

  /** Removes an entry (closing its instance) whatever its owner; permanent ones included. */
  delete(key: AnyKey<unknown>, tag?: string): void {
    this.deleteEntry(key, tag ?? '');
  }

  /**
   * Called when a route leaves the stack: what it registered is disposed once
   * no other route that registered it is left.
   */
  disposeOwner(owner: number): void {
    for (const [key, byTag] of this.entries) {
      for (const [tag, entry] of byTag) {
        if (entry.permanent || !entry.owners.delete(owner) || entry.owners.size > 0) continue;
        this.closeInstance(entry);
        // A re-creatable entry stays, owned by whichever route looks it up next.
        if (!(entry.recreatable && entry.factory)) byTag.delete(tag);
      }
      if (byTag.size === 0) this.entries.delete(key);
    }
  }

  /** Drops everything, closing every instance. For tests and a full restart. */
  reset(): void {
    for (const byTag of this.entries.values()) {
      for (const entry of byTag.values()) this.closeInstance(entry);
    }
    this.entries.clear();
    this.currentOwner = undefined;
  }

  private ownersNow(permanent: boolean): Set<number> {
    return new Set(permanent || this.currentOwner === undefined ? [] : [this.currentOwner]);
  }

  private slot(key: AnyKey<unknown>): Map<string, Entry> {
    let byTag = this.entries.get(key);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(key, byTag);
    }
    return byTag;
  }

  private deleteEntry(key: AnyKey<unknown>, tag: string): void {
    const byTag = this.entries.get(key);
    const entry = byTag?.get(tag);
    if (!byTag || !entry) return;
    this.closeInstance(entry);
    byTag.delete(tag);
    if (byTag.size === 0) this.entries.delete(key);
  }

  private closeInstance(entry: Entry): void {
    if (!entry.hasInstance) return;
    const instance = entry.instance;
    entry.instance = undefined;
    entry.hasInstance = false;
    lifecycleOf(instance).onClose?.();
  }
}

/** The process-wide registry. */
export const registry = new Registry();
