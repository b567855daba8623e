import type { CardModel } from '../../data/model/payment/card-model';
import type { LocationModel } from '../../data/model/places/location-model';

/**
 * Fixed price needs a complete destination and a method that can be charged a
 * price agreed in advance: not paying in the car, not a business account.
 */
export function isFixedPriceAvailable(
  destination: LocationModel | undefined,
  paymentId: number,
  cardList: readonly CardModel[],
): boolean {
  if (destination?.isAsDirected) return false;
  if (paymentId < 0) return false;
  return !cardList.some((card) => card.isBusinessAccount && card.isDefault);
}
