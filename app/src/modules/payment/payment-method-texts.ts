import { MaskedEmailText } from '../../core/services/display-format';
import type { CardModel } from '../../data/model/payment/card-model';
import { NOT_AVAILABLE_WITH_FIXED_PRICE } from '../../data/model/payment/card-model';
import { getCardType } from '../../data/model/payment/payment-method-names';

/** A business account is shown by its name, every other method by its type's name. */
export function methodTitle(card: CardModel): string {
  return card.isBusinessAccount ? card.businessAccountName : getCardType(card.cardType);
}

/** The detail under the name: masked digits, a masked e-mail, or the text as it stands. */
export function methodSubtitle(card: CardModel): string {
  if (card.isPayInCar) return card.last4Digit;
  if (card.last4Digit === '') return NOT_AVAILABLE_WITH_FIXED_PRICE;
  if (card.cardType === 'paypal') return MaskedEmailText(card.last4Digit);
  if (card.isBusinessAccount) return card.last4Digit;
  return `**** **** **** ${card.last4Digit}`;
}
