import type { CardModel } from '../../data/model/payment/card-model';

export const payInCarLabel = 'Pay In Car';

const maskedTypes = new Set(['visa', 'mastercard', 'google_pay', 'amex', 'apple_pay']);

/** The payment row's text: masked card digits, or the method's own text (PayPal, business). */
export function paymentLabelOf(card: CardModel): string {
  return maskedTypes.has(card.cardType) ? `**** **** ${card.last4Digit}` : card.last4Digit;
}
