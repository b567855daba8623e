import { distanceMetres } from '../maps/geo';

/**
 * A tariff shaped like Victoria's published taxi fares. Every amount is in
 * whole cents so that sums never drift; texts are made only at the edge.
 */
export const tariff = {
  flagfallCents: 420,
  perKmCents: 172,
  /** Charged instead of distance while the taxi crawls (traffic, lights). */
  perSlowMinuteCents: 59,
  bookingFeeCents: 200,
  /** Percent added to the metered part between 22:00 and 06:00 local time. */
  nightLoadingPercent: 20,
  /** Maxi cabs and accessible taxis carry more people or a wheelchair. */
  largerVehicleSurchargeCents: 1450,
  /** Roads are longer than the straight line between two points. */
  roadFactor: 1.3,
  averageSpeedKmh: 32,
  /** Share of the trip spent below the speed at which time is charged. */
  slowShare: 0.2,
  /** The card hold sits this far above the estimate, for tolls and detours. */
  authoriseMarginPercent: 25,
} as const;

export interface TripShape {
  distanceKm: number;
  durationMinutes: number;
}

export interface FareQuote extends TripShape {
  fareCents: number;
  authoriseCents: number;
}

/** Road distance and driving time between two points. */
export function tripShape(
  from: { latitude: number; longitude: number },
  to: { latitude: number; longitude: number },
): TripShape {
  const straightKm =
    distanceMetres(from.latitude, from.longitude, to.latitude, to.longitude) / 1000;
  const distanceKm = Math.round(straightKm * tariff.roadFactor * 100) / 100;
  const durationMinutes = Math.max(1, Math.round((distanceKm / tariff.averageSpeedKmh) * 60));
  return { distanceKm, durationMinutes };
}

/** Victorian night hours, by the clock of the fleet's city. */
export function isNightTime(at: Date, timeZone = 'Australia/Melbourne'): boolean {
  const hour = Number(
    new Intl.DateTimeFormat('en-AU', { hour: 'numeric', hourCycle: 'h23', timeZone }).format(at),
  );
  return hour >= 22 || hour < 6;
}

/** The fare of a trip of this shape, and the amount to hold on the card for it. */
export function quoteFare(
  trip: TripShape,
  options: { night: boolean; largerVehicle: boolean },
): FareQuote {
  const slowMinutes = Math.round(trip.durationMinutes * tariff.slowShare);
  const meteredCents =
    tariff.flagfallCents +
    Math.round(trip.distanceKm * tariff.perKmCents) +
    slowMinutes * tariff.perSlowMinuteCents;
  const loadingCents = options.night
    ? Math.round((meteredCents * tariff.nightLoadingPercent) / 100)
    : 0;
  const fareCents =
    meteredCents +
    loadingCents +
    tariff.bookingFeeCents +
    (options.largerVehicle ? tariff.largerVehicleSurchargeCents : 0);
  const authoriseCents = Math.ceil((fareCents * (100 + tariff.authoriseMarginPercent)) / 100);
  return { ...trip, fareCents, authoriseCents };
}

/** Cents as the decimal text the server writes amounts in ("23.40"). */
export function centsText(cents: number): string {
  return (cents / 100).toFixed(2);
}
