/** The payment screens' own words. */
export const PaymentTexts = {
  defaultRefused: 'Your default payment method could not be changed. Please try again.',
  fareTypeRefused: 'Your fare type could not be changed. Please try again.',
  cardNotConfirmed: 'Your card could not be confirmed, so it was not added. Please try again.',
  cardAdded: 'Your card has been added.',
  googlePayFailed: 'An error occurred while adding the Google Pay option.',
  applePayFailed: 'An error occurred while adding the Apple Pay option.',
  payPalUnavailable: 'PayPal is not available at the moment. Please try again later.',
  noUsers: 'This business account has no users who can book with it.',
  paymentInfoTitle: 'Payment Method Info',
  paymentInfo:
    'Your payment method will automatically be preauthorised for the estimated fare amount (plus 30%)  when a booking is placed to ensure there are enough funds available at time of travel.\n \nNote: You will not be charged until the trip has completed. \n \nIf the booking is cancelled, any preauthorisation is voided. The funds will become available within 0-14 days depending on your bank.',
} as const;
