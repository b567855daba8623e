import { registry } from '../../kernel/registry';
import { VelLogger } from '../../kernel/vel-logger';
import { KeyValueStorePort } from '../../platform/ports';

/**
 * The booking the trip screens last followed, kept across restarts until the
 * passenger has seen how it ended: a trip that ends while the app is closed or
 * reloading is still told on the next start.
 */
const followedTripKey = 'followedTrip';

interface FollowedTrip {
  passengerId: number;
  bookingId: number;
}

function isFollowedTrip(value: unknown): value is FollowedTrip {
  return (
    typeof value === 'object' &&
    value !== null &&
    'passengerId' in value &&
    'bookingId' in value &&
    Number.isSafeInteger(value.passengerId) &&
    Number.isSafeInteger(value.bookingId) &&
    (value.bookingId as number) > 0
  );
}

async function read(): Promise<FollowedTrip | undefined> {
  const text = await registry.find(KeyValueStorePort).get(followedTripKey);
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isFollowedTrip(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function logged(what: string, work: Promise<void>): Promise<void> {
  return work.catch((error: unknown) => VelLogger.instance.error(what, error));
}

/** The trip screens follow this booking now. */
export function rememberFollowedTrip(passengerId: number, bookingId: number): Promise<void> {
  const value = JSON.stringify({ passengerId, bookingId } satisfies FollowedTrip);
  return logged(
    'The followed trip could not be stored',
    registry.find(KeyValueStorePort).set(followedTripKey, value),
  );
}

/** The passenger has seen how the booking ended (or ended it): nothing is left to tell. */
export function forgetFollowedTrip(bookingId: number): Promise<void> {
  return logged(
    'The followed trip could not be forgotten',
    read().then(async (trip) => {
      if (trip?.bookingId === bookingId)
        await registry.find(KeyValueStorePort).remove(followedTripKey);
    }),
  );
}

/** The booking this passenger was last following, if its end may still be untold. */
export async function followedTripOf(passengerId: number): Promise<number | undefined> {
  try {
    const trip = await read();
    return trip?.passengerId === passengerId ? trip.bookingId : undefined;
  } catch (error) {
    VelLogger.instance.error('The followed trip could not be read', error);
    return undefined;
  }
}
