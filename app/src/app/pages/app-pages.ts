import type { RouteDefinition } from '../../core/navigation/route-definition';
import { placeholderRoute } from './placeholder-screens';
import * as splashRoute from '../splash-route';
import { Routes } from '../../routes/app-routes';

/** The route table, in its fixed order. Each screen's code and binding load on first use. */
export const AppPages: { routes: readonly RouteDefinition[] } = {
  routes: [
    { name: Routes.driver, load: () => import('../../modules/driver/driver-route') },
    // In the entry: the first screen must not wait for a chunk of its own.
    { name: Routes.splash, load: () => Promise.resolve(splashRoute) },
    { name: Routes.home, load: () => import('../../modules/home/home-route') },
    { name: Routes.selectLocation, load: () => import('../../modules/places/location-route') },
    { name: Routes.selectMap, load: () => import('../../modules/places/select-map-route') },
    {
      name: Routes.bookingDetails,
      load: () => import('../../modules/booking-detail/booking-detail-route'),
    },
    { name: Routes.airportView, load: () => import('../../modules/booking-detail/airport-route') },
    {
      name: Routes.addBookingInfo,
      load: () => import('../../modules/booking-detail/add-booking-info-route'),
    },
    { name: Routes.settings, load: placeholderRoute(Routes.settings) },
    { name: Routes.profile, load: placeholderRoute(Routes.profile) },
    { name: Routes.bookingList, load: placeholderRoute(Routes.bookingList) },
    { name: Routes.bookingInfo, load: placeholderRoute(Routes.bookingInfo) },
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
    },
    {
      name: Routes.addPaymentMethods,
      load: () => import('../../modules/payment/add-payment-methods-route'),
    },
    {
      name: Routes.addBusinessAccount,
      load: () => import('../../modules/payment/add-business-account-route'),
    },
    { name: Routes.afterBookingView, load: placeholderRoute(Routes.afterBookingView) },
    {
      name: Routes.afterBookingViewFutureBooking,
      load: placeholderRoute(Routes.afterBookingViewFutureBooking),
    },
    { name: Routes.afterBooking, load: placeholderRoute(Routes.afterBooking) },
    {
      name: Routes.outstandingBooking,
      load: () => import('../../modules/booking-detail/outstanding-route'),
    },
    { name: Routes.networkOfFleets, load: placeholderRoute(Routes.networkOfFleets) },
    { name: Routes.termsAndConditions, load: placeholderRoute(Routes.termsAndConditions) },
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
