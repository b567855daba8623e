/*
 * Runs payment-method types through a table that pins the shown name and the logo together, since
 * the two lookups fall back differently for an unlisted type.
 */
import { describe, expect, it } from 'vitest';

import { getCardType, getPaymentMethodLogo } from './payment-method-names';

describe('payment-method names and logos', () => {
  // Lookups are exact: 'VISA' misses the 'visa' logo and falls back to pay_in_car.png, while its
  // name stays 'VISA' because capitalising changes nothing. 'constructor' shows that keys
  // inherited from Object.prototype are not found.
  it.each([
    ['visa', 'Visa', 'images/ic_visa_black.png'],
    ['mastercard', 'Mastercard', 'images/ic_logo_mastercard.png'],
    ['amex', 'Amex', 'images/ic_amex_black.png'],
    ['google_pay', 'Google Pay', 'images/google-pay.png'],
    ['apple_pay', 'Apple Pay', 'images/apple-pay.png'],
    ['paypal', 'PayPal', 'images/ic_logo_paypal.png'],
    ['Business account', 'Business account', 'images/business_account.png'],
    ['Pay in car - cash/card', 'Pay in car - cash/card', 'images/pay_in_car.png'],
    ['Pay In Car', 'Pay In Car', 'images/pay_in_car.png'],
    ['VISA', 'VISA', 'images/pay_in_car.png'],
    ['business account', 'Business account', 'images/pay_in_car.png'],
    ['discover', 'Discover', 'images/pay_in_car.png'],
    ['constructor', 'Constructor', 'images/pay_in_car.png'],
    ['', '', 'images/pay_in_car.png'],
  ])('%j is shown as %j with %s', (cardType, name, logo) => {
    expect(getCardType(cardType)).toBe(name);
    expect(getPaymentMethodLogo(cardType)).toBe(logo);
  });
});
