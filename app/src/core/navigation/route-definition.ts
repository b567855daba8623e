import type { ComponentType } from 'react';

import type { Registry } from '../../kernel/registry';

/** What a route's binding does when the route is entered: register the screen's controllers. */
export type Binding = (registry: Registry) => void;

/** The lazily loaded part of a route: its screen and its binding. */
export interface RouteModule {
  view: ComponentType;
  binding?: Binding;
}

export interface RouteDefinition {
  name: string;
  load: () => Promise<RouteModule>;
}
