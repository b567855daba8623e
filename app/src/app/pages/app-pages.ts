import type { RouteDefinition } from '../../core/navigation/route-definition';
import { placeholderRoute } from './placeholder-screens';
import { Routes } from '../../routes/app-routes';

/** The route table, in its fixed order. Each screen's code and binding load on first use. */
export const AppPages: { routes: readonly RouteDefinition[] } = {
  routes: [
    { name: Routes.driver, load: () => import('../../modules/driver/driver-route') },
    { name: Routes.splash, load: () => import('../splash-route') },
    { name: Routes.home, load: () => import('../../modules/home/home-route') },
    { name: Routes.selectLocation, load: placeholderRoute(Routes.selectLocation) },
    { name: Routes.selectMap, load: placeholderRoute(Routes.selectMap) },
    { name: Routes.bookingDetails, load: placeholderRoute(Routes.bookingDetails) },
    { name: Routes.airportView, load: placeholderRoute(Routes.airportView) },
    { name: Routes.addBookingInfo, load: placeholderRoute(Routes.addBookingInfo) },
    { name: Routes.settings, load: () => import('../../modules/settings/settings-route') },
    { name: Routes.profile, load: () => import('../../modules/profile/profile-route') },
    { name: Routes.bookingList, load: placeholderRoute(Routes.bookingList) },
    { name: Routes.bookingInfo, load: placeholderRoute(Routes.bookingInfo) },
    { name: Routes.favourites, load: placeholderRoute(Routes.favourites) },
    { name: Routes.addNewFavourites, load: placeholderRoute(Routes.addNewFavourites) },
    { name: Routes.selectRecentAddress, load: placeholderRoute(Routes.selectRecentAddress) },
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
    { name: Routes.outstandingBooking, load: placeholderRoute(Routes.outstandingBooking) },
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
