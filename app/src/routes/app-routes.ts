/** Route names, exactly as screens and stored links use them (mixed separators included). */
export const Routes = {
  driver: '/driver',
  splash: '/splash',
  home: '/home',
  selectLocation: '/selectLocation',
  selectMap: '/SelectMap',
  bookingDetails: '/booking-details',
  airportView: '/airport-view',
  addBookingInfo: '/add-booking-info',
  settings: '/settings',
  profile: '/profile',
  bookingList: '/booking_list',
  bookingInfo: '/booking_info',
  favourites: '/BookingDetailView',
  addNewFavourites: '/add_new_favourites',
  selectRecentAddress: '/select_recent_address',
  paymentOptions: '/payment_options',
  addPaymentMethods: '/add_payment_methods',
  addBusinessAccount: '/add_business_account',
  afterBookingView: '/after_booking_view',
  afterBookingViewFutureBooking: '/after_booking_view_future_booking',
  afterBooking: '/after_booking',
  outstandingBooking: '/outstanding_booking',
  networkOfFleets: '/network_of_fleets',
  termsAndConditions: '/terms_and_conditions',
  /** The hosted PayPal page in a web view; opened only by the PayPal row. */
  payPalPayment: '/paypal_payment',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];
