import type { QuotedRoute } from './quote-memory';
import type { EstimateBody, Place } from './trip-schemas';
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

/** A quote for one taxi type, with the number to dial for a type taken by phone only. */
export interface TypeQuote {
  taxiType: string;
  quote: FareQuote;
  taxiSetNumber: string | null;
}

/** The ends of a trip as an estimate or a booking names them. */
export interface TripEnds {
  pickupLocation: Place;
  dropOffLocation: Place;
}

export function answerOf(quote: FareQuote): EstimateAnswer {
  return {
    estimatedFare: centsText(quote.fareCents),
    estimatedDistance: quote.distanceKm,
    estimatedDuration: quote.durationMinutes,
    authoriseAmount: centsText(quote.authoriseCents),
  };
}

export function routeOf(trip: TripEnds): QuotedRoute {
  const asDirected = trip.dropOffLocation.suburb === asDirectedSuburb;
  return { pickup: trip.pickupLocation, dropOff: asDirected ? undefined : trip.dropOffLocation };
}

/** The estimate row name of an app taxi type code. */
export function taxiTypeKeyOf(code: number): string {
  return taxiTypeKeys[code] ?? 'STANDARD_TAXI';
}

/** The server's own quote for a trip; without a destination only the fixed part is known. */
export function quoteFor(trip: TripEnds, key: string, at: Date): FareQuote {
  const { pickup, dropOff } = routeOf(trip);
  const shape = dropOff ? tripShape(pickup, dropOff) : { distanceKm: 0, durationMinutes: 0 };
  return quoteFare(shape, { night: isNightTime(at), largerVehicle: isLargerVehicle(key) });
}

/** The estimate for the taxi type the passenger has chosen. */
export function estimateFare(body: EstimateBody, at: Date): TypeQuote {
  const taxiType = taxiTypeKeyOf(body.taxiType);
  return { taxiType, quote: quoteFor(body, taxiType, at), taxiSetNumber: null };
}

/** One estimate per taxi type the pickup's fleet offers, in the fleet's order. */
export function estimateFarePerTaxiType(body: EstimateBody, at: Date): TypeQuote[] {
  return offeredTaxiTypes(pickupUnit(body.pickupLocation, body.unitCode)).map((type) => ({
    taxiType: type.key,
    quote: quoteFor(body, type.key, at),
    taxiSetNumber: type.phoneNumber ?? null,
  }));
}
