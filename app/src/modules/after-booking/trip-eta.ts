import type { BookingInfoModel } from '../../data/model/booking/booking-info-model';
import type { LocationModel } from '../../data/model/places/location-model';
import type { BookingRepo } from '../../data/repository/booking-repo';
import { VelLogger } from '../../kernel/vel-logger';
import type { LatLng } from '../map/lat-lng';
import { distanceMetres, positionOf } from '../map/map-geometry';

/** City driving, for a booking that carries no estimate of its own: 30 km/h. */
const citySpeedMetresPerMinute = 500;

/** The booking's own average speed (estimated distance over estimated duration), else city driving. */
function averageSpeedMetresPerMinute(booking: BookingInfoModel): number {
  const kilometres = booking.estimatedDistance ?? 0;
  const minutes = booking.estimatedDuration ?? 0;
  return kilometres > 0 && minutes > 0 ? (kilometres * 1000) / minutes : citySpeedMetresPerMinute;
}

/**
 * Minutes from the taxi to the destination at the trip's average speed, for
 * when the server's trip ETA cannot be had; undefined for a trip without a
 * fixed destination ("As Directed"), whose end no one knows.
 */
export function etaByDistance(booking: BookingInfoModel, taxi: LatLng): number | undefined {
  const destination = booking.dropOffLocation;
  if (!destination || destination.isAsDirected) return undefined;
  const metres = distanceMetres(taxi, positionOf(destination));
  if (metres <= 0) return 0;
  return Math.max(1, Math.ceil(metres / averageSpeedMetresPerMinute(booking)));
}

const pointOf = (place: LocationModel | undefined) =>
  place ? { latitude: place.latitude, longitude: place.longitude } : null;

/**
 * Minutes to the destination for the taxi at `taxi`: the server's trip ETA
 * or the distance left at the trip's average speed when the server cannot say.
 */
export async function tripEtaFrom(
  bookingRepo: BookingRepo,
  booking: BookingInfoModel,
  driverPhone: string,
  taxi: LatLng,
): Promise<number | undefined> {
  if (driverPhone === '') return etaByDistance(booking, taxi);
  try {
    return await bookingRepo.getBookingTripEta(
      {
        phone: driverPhone,
        pickupLocation: pointOf(booking.pickupLocation),
        dropOffLocation: pointOf(booking.dropOffLocation),
      },
      booking.bookingId,
    );
  } catch (error) {
    VelLogger.instance.error('The trip ETA could not be loaded', error);
    return etaByDistance(booking, taxi);
  }
}
