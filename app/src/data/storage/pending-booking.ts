/**
 * A booking sent whose answer never arrived. BOOK again for the same trip
 * resends it as it went (its pickup time and its request id), so the server
 * can tell it is the booking it may already hold. Kept until the trip changes
 * or a booking answer arrives.
 */
export interface PendingBooking {
  /** The trip as the passenger chose it, apart from the moment it was sent and the fare. */
  trip: string;
  isAsap: boolean;
  pickupTime: number;
  clientRequestId: string;
}
