/*
 * Exercises the registry with a small class that counts its instances and records its lifecycle
 * hooks. Each test gets a new registry and a counter set back to zero, then registers, looks up
 * and disposes entries, and reads the flags to see what was created or closed.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { Registry, createToken } from './registry';

class Counter {
  static created = 0;
  /**
   * The increment comes before the read, so the first instance gets serial 1 and `created` equals
   * the number built so far.
   */
  readonly serial = ++Counter.created;
  closed = false;
  initialised = false;
  onInit(): void {
    this.initialised = true;
  }
  onClose(): void {
    this.closed = true;
  }
}

describe('Registry', () => {
  let registry: Registry;
  beforeEach(() => {
    registry = new Registry();
    // The static count outlives each registry; without the reset the expected serials would depend
    // on which tests ran before.
    Counter.created = 0;
  });

  it('creates a lazy entry on first lookup only, runs onInit once and returns the same instance', () => {
    registry.lazyPut(Counter, () => new Counter());
    expect(Counter.created).toBe(0);
    const first = registry.find(Counter);
    expect(first.initialised).toBe(true);
    expect(registry.find(Counter)).toBe(first);
    expect(Counter.created).toBe(1);
  });

  it('keeps entries apart by tag and names the missing one', () => {
    // The tagged instance is built first, so it holds serial 1 and the untagged one serial 2.
    registry.put(Counter, new Counter(), { tag: 'mapTag' });
    registry.put(Counter, new Counter());
    expect(registry.find(Counter, 'mapTag').serial).toBe(1);
    expect(registry.find(Counter).serial).toBe(2);
    expect(() => registry.find(Counter, 'other')).toThrow(
      'Counter (tag "other") is not registered',
    );
  });

  it('finds values registered under a token', () => {
    const token = createToken<{ name: string }>('Thing');
    registry.put(token, { name: 'x' });
    expect(registry.find(token).name).toBe('x');
  });

  describe('disposal with the owning route', () => {
    it('closes and drops what the removed route registered, but not permanent entries', () => {
      // The owner has to be set before registering, because an entry takes the current owner at
      // that moment.
      registry.setCurrentOwner(7);
      registry.lazyPut(Counter, () => new Counter());
      const instance = registry.find(Counter);
      // Route 7 is current here too, but a permanent entry is stored without owners and disposal
      // skips it.
      registry.put(Counter, new Counter(), { tag: 'storeTag', permanent: true });
      registry.disposeOwner(7);
      expect(instance.closed).toBe(true);
      expect(registry.isRegistered(Counter)).toBe(false);
      expect(registry.isRegistered(Counter, 'storeTag')).toBe(true);
    });

    it('re-creates a re-creatable entry on lookup after disposal', () => {
      registry.setCurrentOwner(1);
      registry.lazyPut(Counter, () => new Counter(), { recreatable: true });
      const first = registry.find(Counter);
      registry.disposeOwner(1);
      expect(first.closed).toBe(true);
      // The entry outlived its instance because it kept its factory, so this lookup builds a new
      // one and runs `onInit` again.
      const second = registry.find(Counter);
      expect(second).not.toBe(first);
      expect(second.initialised).toBe(true);
    });

    it('leaves entries of other routes alone', () => {
      registry.setCurrentOwner(1);
      registry.lazyPut(Counter, () => new Counter());
      const instance = registry.find(Counter);
      // Route 2 is not among the entry's owners, so disposal passes over it.
      registry.disposeOwner(2);
      expect(instance.closed).toBe(false);
      expect(registry.find(Counter)).toBe(instance);
    });
  });

  it('reuses an existing entry when a second binding registers the same controller', () => {
    registry.setCurrentOwner(1);
    registry.lazyPut(Counter, () => new Counter());
    const first = registry.find(Counter);
    registry.setCurrentOwner(2);
    // The existing entry gains route 2 as a second owner and the new factory is dropped, so one
    // instance serves both routes.
    registry.lazyPut(Counter, () => new Counter());
    expect(registry.find(Counter)).toBe(first);
    expect(Counter.created).toBe(1);
  });

  it('replaces an instance put twice, closing the old one', () => {
    const old = registry.put(Counter, new Counter());
    // `put` closes and removes the old entry before it stores the new one.
    const replacement = registry.put(Counter, new Counter());
    expect(old.closed).toBe(true);
    expect(registry.find(Counter)).toBe(replacement);
  });
});
