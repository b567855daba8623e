import type { ComponentType } from 'react';

import type { Registry } from '../../kernel/registry';

/** What a route's binding does when the route is entered: register the screen's controllers. */
export type Binding = (registry: Registry) => void;

/** The lazily loaded part of a route: its screen and its binding. */
export interface RouteModule {
  view: ComponentType;
  binding?: Binding;
}

/**
 * When a screen's code is fetched ahead of its tap: with the booking path, once
 * home is idle, or with the menu's screens, when the menu opens.
 */
export type PrefetchGroup = 'bookingPath' | 'menu';

export interface RouteDefinition {
  name: string;
  load: () => Promise<RouteModule>;
  prefetch?: PrefetchGroup;
}
