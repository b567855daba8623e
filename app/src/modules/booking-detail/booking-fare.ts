import type { EstimateFareModel } from '../../data/model/booking/estimate-fare-model';
import { taxiKeyOfCode } from '../../data/model/booking/taxi-type-catalogue';
import type { TaxisestimationfareModel } from '../../data/model/booking/taxis-estimation-fare-model';

/** The figures a booking carries, as the server quoted them. */
export interface BookingFare {
  estimatedFare: string;
  estimatedDistance: number;
  estimatedDuration: number;
  authoriseAmount: string;
}

/** The headline estimate and the choices it was asked for. */
export interface HeadlineEstimate {
  taxiTypeCode: number;
  passengerCount: number;
  estimate: EstimateFareModel;
}

export interface FareChoices {
  selectedTaxiTypeCode: number;
  passengerCount: number;
  fixedPrice: boolean;
}

type Quote = Pick<
  TaxisestimationfareModel,
  'estimatedFare' | 'estimatedDistance' | 'estimatedDuration' | 'authoriseAmount'
>;

/** A quote without a fare or a hold is no quote: neither is ever made up. */
function quoted(quote: Quote): BookingFare | undefined {
  const { estimatedFare, authoriseAmount } = quote;
  if (!estimatedFare || !authoriseAmount) return undefined;
  return {
    estimatedFare,
    estimatedDistance: quote.estimatedDistance ?? 0,
    estimatedDuration: quote.estimatedDuration ?? 0,
    authoriseAmount,
  };
}

/**
 * The chosen type has no row of its own, so only the headline estimate can
 * price a (metered) booking: BOOK waits for it only then.
 */
export function needsHeadline(
  rows: readonly TaxisestimationfareModel[],
  choices: FareChoices,
): boolean {
  const key = taxiKeyOfCode(choices.selectedTaxiTypeCode);
  return !choices.fixedPrice && !rows.some((row) => row.taxiType === key);
}

/**
 * The fare a booking carries: the chosen type's row the passenger was shown;
 * without one, and for a metered fare only, the server's headline estimate
 * asked for the same type and count (the passenger books an unknown "N/A"
 * fare). Nothing when neither is known, so no booking goes out at $0.
 */
export function fareForBooking(
  rows: readonly TaxisestimationfareModel[],
  choices: FareChoices,
  headline: HeadlineEstimate | undefined,
): BookingFare | undefined {
  const key = taxiKeyOfCode(choices.selectedTaxiTypeCode);
  const row = rows.find((candidate) => candidate.taxiType === key);
  if (row) return quoted(row);
  if (!needsHeadline(rows, choices) || !headline) return undefined;
  const sameChoices =
    headline.taxiTypeCode === choices.selectedTaxiTypeCode &&
    headline.passengerCount === choices.passengerCount;
  return sameChoices ? quoted(headline.estimate) : undefined;
}
