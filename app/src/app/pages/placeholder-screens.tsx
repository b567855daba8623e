import type { RouteModule } from '../../core/navigation/route-definition';
import { PlaceholderView } from './placeholder-view';

/**
 * Screens not built yet: each shows its app bar title and registers nothing.
 * Replace an entry here by the screen's own module in `app-pages.ts`.
 */
export const placeholderTitles = {
  '/after_booking_view': 'Searching for a Taxi',
  '/after_booking_view_future_booking': 'Upcoming Trip',
  '/after_booking': 'Your Trip',
} as const;

export function placeholderRoute(name: keyof typeof placeholderTitles): () => Promise<RouteModule> {
  const title = placeholderTitles[name];
  return () => Promise.resolve({ view: () => <PlaceholderView title={title} /> });
}
