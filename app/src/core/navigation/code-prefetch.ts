import type { IdleTime } from '../../platform/idle-time';
import type { PrefetchGroup, RouteDefinition } from './route-definition';

/** How long an idle moment is waited for before the code is fetched anyway. */
export const prefetchIdleTimeoutMs = 2000;

export interface CodePrefetchOptions {
  /** The route table; each route's `prefetch` says with which group its code is fetched. */
  routes: readonly RouteDefinition[];
  /** Loads a route's code the way opening it would, so the tap finds it loaded. */
  preload: (name: string) => Promise<void>;
  /** Code of a group that is not a screen's (an adapter the screen loads on first use). */
  extras?: Partial<Record<PrefetchGroup, () => readonly Promise<unknown>[]>>;
  /**
   * The pictures a group's screens draw, fetched once its code is in: a tap
   * waits for the code, while a picture that comes late only fills in. Fetched
   * ahead, they do not hold a connection when the tap's own request goes out.
   */
  pictures?: Partial<Record<PrefetchGroup, () => readonly Promise<unknown>[]>>;
  idle: IdleTime;
}

/**
 * Fetches a screen's code before the tap that opens it: on a phone network
 * each chunk fetched on the tap is a round trip the passenger waits for. A
 * prefetch that fails changes nothing; the tap then loads the code as it
 * would have without one.
 */
export class CodePrefetch {
  private readonly started = new Map<PrefetchGroup, Promise<void>>();
  private readonly cancels = new Set<() => void>();

  constructor(private readonly options: CodePrefetchOptions) {}

  /**
   * Fetches a group's code once the page is idle, once per run, and not at
   * all where the passenger saves data. Resolves when it has all come (or failed).
   */
  group(group: PrefetchGroup): Promise<void> {
    const known = this.started.get(group);
    if (known) return known;
    const fetched = this.options.idle.savesData()
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          const cancel = this.options.idle.whenIdle(() => {
            this.cancels.delete(cancel);
            void this.fetch(group).then(resolve);
          }, prefetchIdleTimeoutMs);
          this.cancels.add(cancel);
        });
    this.started.set(group, fetched);
    return fetched;
  }

  /** Fetches one screen's code now: it is about to open (a save-data setting changes nothing). */
  route(name: string): void {
    this.options.preload(name).catch(() => undefined);
  }

  dispose(): void {
    for (const cancel of this.cancels) cancel();
    this.cancels.clear();
  }

  private async fetch(group: PrefetchGroup): Promise<void> {
    const screens = this.options.routes
      .filter((route) => route.prefetch === group)
      .map((route) => this.options.preload(route.name));
    const extras = this.options.extras?.[group]?.() ?? [];
    await Promise.allSettled([...screens, ...extras]);
    await Promise.allSettled(this.options.pictures?.[group]?.() ?? []);
  }
}
