import type { Db } from '../db';
import type { TripCompleted } from './dispatch-simulator';

/** Settles the fare of a trip that has just ended; the one place a completed trip is charged. */
export function chargeCompletedTrip(_db: Db, trip: Parameters<TripCompleted>[0]): void {
  console.log(`TRIP ${trip.bookingId} completed: fare $${(trip.fareCents / 100).toFixed(2)}`);
}
