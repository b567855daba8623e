import type { Db } from '../db';
import { quoteFor, routeOf, taxiTypeKeyOf } from '../estimates/estimate-quotes';
import { rememberedQuotes } from '../estimates/quote-memory';
import type { FareQuote } from '../estimates/tariff';
import type { BookingBody } from './booking-request';

export const PriceMessages = {
  fareChanged:
    'The fare of this trip is not the one we quoted. Please check the new fare and book again.',
  holdTooLow:
    'The amount to hold on your card is below the fare estimate of this trip. Please check the fare and book again.',
} as const;

export type BookingPrice = { quote: FareQuote } | { refusal: string };

/** "23.40" as cents; the schema has already bounded the text to seven digits and two decimals. */
function centsOf(amount: string): number {
  const [whole = '0', fraction = ''] = amount.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

/**
 * The server's own price of a booking: a quote it gave the passenger for this
 * route and taxi type, or its quote for the route now or at the pickup time.
 * Figures the app sends are checked against those, never taken: a fare that
 * matches none is refused, and a booking without one gets the server's. A
 * card booking must hold at least what the quote holds.
 */
export function priceBooking(
  db: Db,
  passengerId: number,
  body: BookingBody,
  times: { now: number; pickupTime: number },
  holdsOnCard: boolean,
): BookingPrice {
  const taxiType = taxiTypeKeyOf(body.taxiTypeCode);
  const quotes = [
    ...rememberedQuotes(db, passengerId, routeOf(body), taxiType, times.now),
    quoteFor(body, taxiType, new Date(times.now)),
    quoteFor(body, taxiType, new Date(times.pickupTime)),
  ];
  let quote = quotes[0] as FareQuote;
  if (body.estimatedFare !== undefined) {
    const sent = centsOf(body.estimatedFare);
    const matching = quotes.find((candidate) => candidate.fareCents === sent);
    if (!matching) return { refusal: PriceMessages.fareChanged };
    quote = matching;
  }
  if (holdsOnCard) {
    const hold =
      body.preauthoriseAmount === undefined ? undefined : centsOf(body.preauthoriseAmount);
    if (hold !== undefined && hold < quote.authoriseCents) {
      return { refusal: PriceMessages.holdTooLow };
    }
  }
  return { quote };
}
