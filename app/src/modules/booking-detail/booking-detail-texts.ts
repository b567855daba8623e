/** The confirm-booking screens' own words. */
export const BookingTexts = {
  notAvailable: 'N/A',
  estimateFailed: 'The fare estimate could not be loaded. Please try again.',
  faresFailed: 'The fares could not be loaded. Please try again.',
  outstandingFailed: 'Your outstanding payments could not be checked. Please try again.',
  cardListFailed: 'Your payment methods could not be loaded. Pay In Car is shown.',
  collectFailed: 'The outstanding payments could not be collected. Please try again.',
  fixedPriceTitle: 'Fixed Price Not Supported In This Area',
  fixedPriceMessage: 'Unfortunately this region does not support fixed price bookings.',
  fixedPriceButton: 'SWITCH TO METERED FARE',
  inAppDisabledTitle: 'In-app Payment Disabled',
  inAppDisabledMessage:
    'The attached payment method has been declined. Please use cash or a different payment method to settle payment with your driver.',
  bookingFailedTitle: "Can't Place Booking ",
  connectionMessage: 'Oops, something went wrong. Please check your connection.',
  payInCarNotSupported: 'Payment method is not supported. Please select a different payment option',
} as const;

/** Why BOOK sends nothing while offline. */
export const offlineBookText =
  'You are offline: the booking cannot be sent. Check your internet connection and try again.';
