import { createContext, useContext } from 'react';

import type { RouteEntry } from './navigator';

export const RouteEntryContext = createContext<RouteEntry | undefined>(undefined);

/** The route entry the calling screen is rendered for. */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error('useRouteEntry called outside a route');
  return entry;
}
