import type { ComponentType } from 'react';
import { action, makeObservable, observableShallow } from 'mobx';

import { retryingImport } from '../../kernel/chunk-retry';
import type { Registry } from '../../kernel/registry';
import type { RouteDefinition, RouteModule } from './route-definition';

/** Overlays (dialogs, sheets, the drawer) sit above the routes; back closes them first. */
export interface OverlayStack {
  readonly hasOverlay: boolean;
  /** Closes the topmost overlay with a result. */
  closeTop(result?: unknown): void;
  /** Closes every overlay (clearing the stack leaves nothing above it). */
  closeAll(): void;
  /** The system back action on the topmost overlay; true when an overlay took it. */
  handleSystemBack(): boolean;
}

export interface RouteEntry {
  readonly id: number;
  readonly name: string;
  readonly arguments: unknown;
  readonly view: ComponentType;
  readonly resolve: (result: unknown) => void;
}

/**
 * Named-route navigation: a stack of route entries, each with its arguments,
 * the controllers its binding registered (owned in the registry by the entry
 * id) and a promise of the result it is closed with. Operations run one after
 * another in call order, even though loading a screen is asynchronous.
 */
export class AppNavigator {
  stack: RouteEntry[] = [];
  private readonly routes = new Map<string, RouteDefinition>();
  private readonly loaded = new Map<string, RouteModule>();
  private readonly backHandlers = new Map<number, () => void>();
  private nextId = 1;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    routes: readonly RouteDefinition[],
    private readonly registry: Registry,
    private readonly overlays: OverlayStack,
    private readonly exitApp: () => void = () => undefined,
    /** Tells the passenger a screen's code could not be fetched (offline). */
    private readonly screenUnavailable: () => void = () => undefined,
  ) {
    for (const route of routes) {
      this.routes.set(route.name, { ...route, load: retryingImport(route.load) });
    }
    makeObservable<AppNavigator, 'place'>(this, {
      stack: observableShallow,
      place: action,
      removeBelowTop: action,
    });
  }

  get currentRoute(): string {
    return this.stack.at(-1)?.name ?? '';
  }

  get previousRoute(): string {
    return this.stack.at(-2)?.name ?? '';
  }

  /** Arguments of the route on top. */
  get arguments(): unknown {
    return this.stack.at(-1)?.arguments;
  }

  /** Sets (or, with undefined, clears) a screen's own reaction to the system back action. */
  setBackHandler(entryId: number, handler: (() => void) | undefined): void {
    if (handler) this.backHandlers.set(entryId, handler);
    else this.backHandlers.delete(entryId);
  }

  /** Starts loading a screen's code ahead of time (e.g. home while the splash shows). */
  preload(name: string): Promise<void> {
    return this.load(this.definition(name)).then(() => undefined);
  }

  /**
   * Pushes a route; resolves with the result it is closed with (undefined
   * without one, and at once when the screen's code cannot be fetched).
   */
  toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.open<T>(name, args, () => 0);
  }

  /** Replaces the route on top. */
  offNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.open<T>(name, args, () => 1);
  }

  /** Clears the stack, and any dialog or sheet above it, and pushes the route. */
  offAllNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.open<T>(name, args, (stack) => {
      this.overlays.closeAll();
      return stack.length;
    });
  }

  /** Pushes a route after removing every route above the nearest one named `untilName`. */
  offNamedUntil<T = unknown>(
    name: string,
    untilName: string,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.open<T>(name, args, (stack) => {
      const keep = stack.findLastIndex((entry) => entry.name === untilName);
      return keep < 0 ? stack.length : stack.length - keep - 1;
    });
  }

  /**
   * Goes back: closes the topmost overlay when one is open, otherwise removes
   * the route on top, completing its push with `result`. The last route stays.
   */
  back(result?: unknown): void {
    if (this.overlays.hasOverlay) {
      this.overlays.closeTop(result);
      return;
    }
    if (this.stack.length <= 1) return;
    this.place(1, undefined, result);
  }

  /** Removes routes above the nearest one named `name`. */
  until(name: string): void {
    const keep = this.stack.findLastIndex((entry) => entry.name === name);
    if (keep < 0 || keep === this.stack.length - 1) return;
    this.place(this.stack.length - keep - 1, undefined, undefined);
  }

  /**
   * Removes the lowest open route named `name` and every route above it,
   * completing their pushes with `result`: a flow opened from a screen hands
   * its answer back to that screen. The first route always stays.
   */
  closeFlow(name: string, result?: unknown): void {
    const first = this.stack.findIndex((entry) => entry.name === name);
    if (first < 1) return;
    this.place(this.stack.length - first, undefined, result);
  }

  /**
   * Removes the routes between the top one and the nearest route named `name`
   * below it, so the top route sits right on that one. With no such route the
   * stack stays as it is.
   */
  removeBelowTop(name: string): void {
    const top = this.stack.at(-1);
    const keep = this.stack.slice(0, -1).findLastIndex((entry) => entry.name === name);
    if (!top || keep < 0) return;
    const removed = this.stack.slice(keep + 1, -1);
    if (removed.length === 0) return;
    this.stack = [...this.stack.slice(0, keep + 1), top];
    for (const old of removed.reverse()) {
      this.backHandlers.delete(old.id);
      old.resolve(undefined);
      this.registry.disposeOwner(old.id);
    }
  }

  /**
   * Returns to the nearest open route named `name`, so a screen reached from it goes back
   * rather than stacking a second copy; with none open, the stack restarts at it.
   */
  backTo(name: string): void {
    if (this.stack.some((entry) => entry.name === name)) this.until(name);
    else void this.offAllNamed(name);
  }

  /**
   * The system back action (browser back, Android back button): an open
   * overlay takes it; otherwise the screen's own `back` runs, and the screen
   * closes unless that reaction already changed the stack.
   */
  handleSystemBack(): void {
    if (this.overlays.handleSystemBack()) return;
    const top = this.stack.at(-1);
    if (!top) return;
    this.backHandlers.get(top.id)?.();
    if (this.stack.at(-1) !== top) return;
    if (this.stack.length > 1) this.place(1, undefined, undefined);
    else this.exitApp();
  }

  private open<T>(
    name: string,
    args: unknown,
    removeCount: (stack: readonly RouteEntry[]) => number,
  ): Promise<T | undefined> {
    let resolveResult: (result: unknown) => void = () => undefined;
    const result = new Promise<T | undefined>((resolve) => {
      resolveResult = resolve as (result: unknown) => void;
    });
    const step = this.queue.then(async () => {
      const definition = this.definition(name);
      let module: RouteModule;
      try {
        module = await this.load(definition);
      } catch {
        // The stack stays as it is, and a later attempt fetches the code again.
        this.screenUnavailable();
        resolveResult(undefined);
        return;
      }
      const entry: RouteEntry = {
        id: this.nextId++,
        name,
        arguments: args,
        view: module.view,
        resolve: resolveResult,
      };
      this.place(removeCount(this.stack), entry, undefined, module);
    });
    this.queue = step.catch(() => undefined);
    return step.then(() => result);
  }

  /** Removes `removeCount` entries from the top, then pushes `entry` (when given). */
  private place(
    removeCount: number,
    entry: RouteEntry | undefined,
    result: unknown,
    module?: RouteModule,
  ): void {
    const removed = this.stack.slice(this.stack.length - removeCount);
    if (entry) {
      // The binding runs before the old routes go, so a controller they share is reused.
      this.registry.setCurrentOwner(entry.id);
      module?.binding?.(this.registry);
    }
    const kept = this.stack.slice(0, this.stack.length - removeCount);
    this.stack = entry ? [...kept, entry] : kept;
    this.registry.setCurrentOwner(this.stack.at(-1)?.id);
    for (const old of removed.reverse()) {
      this.backHandlers.delete(old.id);
      old.resolve(result);
      this.registry.disposeOwner(old.id);
    }
  }

  private definition(name: string): RouteDefinition {
    const route = this.routes.get(name);
    if (!route) throw new Error(`Unknown route "${name}"`);
    return route;
  }

  /** Only loads that succeed are kept: a failed one is tried again on the next use. */
  private async load(route: RouteDefinition): Promise<RouteModule> {
    const cached = this.loaded.get(route.name);
    if (cached) return cached;
    const module = await route.load();
    this.loaded.set(route.name, module);
    return module;
  }
}
