import type { RouteDefinition } from '../../core/navigation/route-definition';
import * as homeRoute from '../../modules/home/home-route';
import * as splashRoute from '../splash-route';
import { Routes } from '../../routes/app-routes';

/**
 * The route table, in its fixed order. Each screen's code and binding load on
 * first use, or earlier with their `prefetch` group: the booking path's once
 * home is idle, the menu's screens when the menu opens.
 */
export const AppPages: { routes: readonly RouteDefinition[] } = {
  routes: [
    { name: Routes.driver, load: () => import('../../modules/driver/driver-route') },
    // In the entry: the first screen must not wait for a chunk of its own.
    { name: Routes.splash, load: () => Promise.resolve(splashRoute) },
    // In the entry too: home always follows the splash, and as a chunk of its own it
    // would be some twenty small files (those it shares with the later screens),
    // each a round trip on a slow phone network, arriving after the splash's two seconds.
    { name: Routes.home, load: () => Promise.resolve(homeRoute) },
    {
      name: Routes.selectLocation,
      load: () => import('../../modules/places/location-route'),
      prefetch: 'bookingPath',
    },
    { name: Routes.selectMap, load: () => import('../../modules/places/select-map-route') },
    {
      name: Routes.bookingDetails,
      load: () => import('../../modules/booking-detail/booking-detail-route'),
      prefetch: 'bookingPath',
    },
    { name: Routes.airportView, load: () => import('../../modules/booking-detail/airport-route') },
    {
      name: Routes.addBookingInfo,
      load: () => import('../../modules/booking-detail/add-booking-info-route'),
    },
    { name: Routes.settings, load: () => import('../../modules/settings/settings-route') },
    {
      name: Routes.profile,
      load: () => import('../../modules/profile/profile-route'),
      prefetch: 'menu',
    },
    {
      name: Routes.bookingList,
      load: () => import('../../modules/booking-history/booking-list-route'),
      prefetch: 'menu',
    },
    {
      name: Routes.bookingInfo,
      load: () => import('../../modules/booking-history/booking-info-route'),
    },
    { name: Routes.favourites, load: () => import('../../modules/favorite/favorite-route') },
    {
      name: Routes.addNewFavourites,
      load: () => import('../../modules/places/select-address-route'),
    },
    {
      name: Routes.selectRecentAddress,
      load: () => import('../../modules/places/select-recent-address-route'),
    },
    {
      name: Routes.paymentOptions,
      load: () => import('../../modules/payment/payment-options-route'),
      prefetch: 'menu',
    },
    {
      name: Routes.addPaymentMethods,
      load: () => import('../../modules/payment/add-payment-methods-route'),
    },
    {
      name: Routes.addBusinessAccount,
      load: () => import('../../modules/payment/add-business-account-route'),
    },
    {
      name: Routes.afterBookingView,
      load: () => import('../../modules/after-booking/taxi-searching-route'),
      prefetch: 'bookingPath',
    },
    {
      name: Routes.afterBookingViewFutureBooking,
      load: () => import('../../modules/after-booking/taxi-searching-future-booking-route'),
    },
    {
      name: Routes.afterBooking,
      load: () => import('../../modules/after-booking/after-booking-route'),
      prefetch: 'bookingPath',
    },
    {
      name: Routes.outstandingBooking,
      load: () => import('../../modules/booking-detail/outstanding-route'),
    },
    {
      name: Routes.networkOfFleets,
      load: () => import('../../modules/network-of-fleets/network-of-fleets-route'),
    },
    {
      name: Routes.termsAndConditions,
      load: () => import('../../modules/terms-and-conditions/terms-and-conditions-route'),
    },
    {
      name: Routes.payPalPayment,
      load: () => import('../../modules/payment/paypal-payment-route'),
    },
    // Development builds only: every common control and dialog on one page, for review.
    ...(import.meta.env.MODE === 'production'
      ? []
      : [
          {
            name: '/dev/gallery',
            load: () => import('../../modules/dev-gallery/dev-gallery-route'),
          },
          // The map with every kind of element drawn by the real map controller.
          { name: '/dev/map', load: () => import('../../modules/dev-map/dev-map-route') },
        ]),
  ],
};
