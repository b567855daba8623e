/*
 * Checks the choice of trip screen: the status counts only when the asap flag is exactly true, so
 * false and undefined share the future-booking screen.
 */
import { describe, expect, it } from 'vitest';

import { Routes } from '../../routes/app-routes';
import { tripRouteFor } from './trip-route';

describe('trip route', () => {
  it.each([
    [true, 1, Routes.afterBookingView],
    [true, 2, Routes.afterBooking],
    [true, 3, Routes.afterBooking],
    [false, 1, Routes.afterBookingViewFutureBooking],
    [undefined, 2, Routes.afterBookingViewFutureBooking],
  ])('asap %s, status %s → %s', (isAsap, status, route) => {
    expect(tripRouteFor(isAsap, status)).toBe(route);
  });
});
