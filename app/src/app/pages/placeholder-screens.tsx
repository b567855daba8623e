import type { RouteModule } from '../../core/navigation/route-definition';
import { PlaceholderView } from './placeholder-view';

/**
 * Screens not built yet: each shows its app bar title and registers nothing.
 * Replace an entry here by the screen's own module in `app-pages.ts`.
 */
export const placeholderTitles = {
  '/booking_list': 'Bookings',
  '/booking_info': 'Booking Details',
} as const;

export function placeholderRoute(name: keyof typeof placeholderTitles): () => Promise<RouteModule> {
  const title = placeholderTitles[name];
  return () => Promise.resolve({ view: () => <PlaceholderView title={title} /> });
}
