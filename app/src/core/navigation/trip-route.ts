import { Routes } from '../../routes/app-routes';

/** The three trip screens. */
export const tripRoutes: readonly string[] = [
  Routes.afterBookingView,
  Routes.afterBookingViewFutureBooking,
  Routes.afterBooking,
];

/** The trip screen that follows an existing booking, from its asap flag and status. */
export function tripRouteFor(isAsap: boolean | undefined, status: number): string {
  if (isAsap !== true) return Routes.afterBookingViewFutureBooking;
  return status === 1 ? Routes.afterBookingView : Routes.afterBooking;
}
