import type { EstimateBody } from './trip-schemas';
import { asDirectedSuburb, pickupUnit } from './trip-schemas';
import type { FareQuote } from './tariff';
import { centsText, isNightTime, quoteFare, tripShape } from './tariff';
import { isLargerVehicle, offeredTaxiTypes, taxiTypeKeys } from './taxi-types';

export interface EstimateAnswer {
  estimatedFare: string;
  estimatedDistance: number;
  estimatedDuration: number;
  authoriseAmount: string;
}

export interface FareDetail extends EstimateAnswer {
  taxiType: string;
  taxiSetNumber: string | null;
}

function answerOf(quote: FareQuote): EstimateAnswer {
  return {
    estimatedFare: centsText(quote.fareCents),
    estimatedDistance: quote.distanceKm,
    estimatedDuration: quote.durationMinutes,
    authoriseAmount: centsText(quote.authoriseCents),
  };
}

/** Without a destination only the fixed part of the fare is known. */
function quoteFor(body: EstimateBody, key: string, at: Date): FareQuote {
  const asDirected = body.dropOffLocation.suburb === asDirectedSuburb;
  const trip = asDirected
    ? { distanceKm: 0, durationMinutes: 0 }
    : tripShape(body.pickupLocation, body.dropOffLocation);
  return quoteFare(trip, { night: isNightTime(at), largerVehicle: isLargerVehicle(key) });
}

/** The estimate for the taxi type the passenger has chosen. */
export function estimateFare(body: EstimateBody, at: Date): EstimateAnswer {
  return answerOf(quoteFor(body, taxiTypeKeys[body.taxiType] ?? 'STANDARD_TAXI', at));
}

/** One estimate per taxi type the pickup's fleet offers, in the fleet's order. */
export function estimateFarePerTaxiType(body: EstimateBody, at: Date): FareDetail[] {
  return offeredTaxiTypes(pickupUnit(body.pickupLocation, body.unitCode)).map((type) => ({
    taxiType: type.key,
    ...answerOf(quoteFor(body, type.key, at)),
    taxiSetNumber: type.phoneNumber ?? null,
  }));
}
