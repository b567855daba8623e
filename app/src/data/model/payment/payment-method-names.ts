/** Method types whose display name is not simply the type with a capital. */
const fixedNames: ReadonlyMap<string, string> = new Map([
  ['google_pay', 'Google Pay'],
  ['apple_pay', 'Apple Pay'],
  ['paypal', 'PayPal'],
]);

/** Logos by exact, case-sensitive type; anything else is paid in the car. */
const logos: ReadonlyMap<string, string> = new Map([
  ['visa', 'images/ic_visa_black.png'],
  ['mastercard', 'images/ic_logo_mastercard.png'],
  ['amex', 'images/ic_amex_black.png'],
  ['google_pay', 'images/google-pay.png'],
  ['apple_pay', 'images/apple-pay.png'],
  ['paypal', 'images/ic_logo_paypal.png'],
  ['Business account', 'images/business_account.png'],
]);

const payInCarLogo = 'images/pay_in_car.png';

/** The name a payment-method type is shown by. */
export function getCardType(cardType: string): string {
  return fixedNames.get(cardType) ?? cardType.charAt(0).toUpperCase() + cardType.slice(1);
}

/** The logo asset of a payment-method type. */
export function getPaymentMethodLogo(cardType: string): string {
  return logos.get(cardType) ?? payInCarLogo;
}
