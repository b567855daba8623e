import { distanceMetres, offsetMetres } from './geo';

/**
 * A fleet that is everywhere at once: the map is cut into cells of about
 * 450 m, and each cell holds zero to three taxis whose ids and routes follow
 * from the cell's coordinates. Each taxi circles slowly around its own point,
 * so two requests a minute apart see the taxis move, and the same request at
 * the same moment always sees the same taxis.
 */

const cellDegrees = 0.004;
const circleRadiusMetres = 150;
const lapMilliseconds = 6 * 60 * 1000;
/** Keeps one request's work bounded whatever radius it asks for. */
export const maxRadiusMetres = 5000;

export interface FleetTaxi {
  id: number;
  lat: number;
  lon: number;
}

/** A 32-bit mix of integers (deterministic, well spread). */
function hash(...values: number[]): number {
  let h = 0x811c9dc5;
  for (const value of values) {
    h ^= value | 0;
    h = Math.imul(h, 0x01000193);
    h ^= h >>> 15;
    h = Math.imul(h, 0x2c1b3c6d);
    h ^= h >>> 12;
  }
  return h >>> 0;
}

const fraction = (value: number) => value / 0x100000000;

function taxisOfCell(row: number, column: number, now: number): FleetTaxi[] {
  const count = hash(row, column) % 4;
  const taxis: FleetTaxi[] = [];
  for (let index = 0; index < count; index += 1) {
    const seed = hash(row, column, index);
    const centreLatitude = (row + fraction(hash(seed, 1))) * cellDegrees;
    const centreLongitude = (column + fraction(hash(seed, 2))) * cellDegrees;
    const phase = fraction(hash(seed, 3)) + now / lapMilliseconds;
    const direction = hash(seed, 4) % 2 === 0 ? 1 : -1;
    const angle = direction * phase * 2 * Math.PI;
    const [lat, lon] = offsetMetres(
      centreLatitude,
      centreLongitude,
      circleRadiusMetres * Math.cos(angle),
      circleRadiusMetres * Math.sin(angle),
    );
    // Ids stay positive and below 2^31, like the booking server's.
    taxis.push({ id: (seed % 2_000_000_000) + 1, lat, lon });
  }
  return taxis;
}

/** The taxis within `radiusMetres` of a point at time `now`, nearest first. */
export function nearbyTaxis(
  latitude: number,
  longitude: number,
  radiusMetres: number,
  now: number,
): FleetTaxi[] {
  const radius = Math.min(radiusMetres, maxRadiusMetres);
  const reach = radius + circleRadiusMetres;
  const [north] = offsetMetres(latitude, longitude, reach, 0);
  const [, east] = offsetMetres(latitude, longitude, 0, reach);
  const spanLatitude = north - latitude;
  const spanLongitude = east - longitude;
  const firstRow = Math.floor((latitude - spanLatitude) / cellDegrees) - 1;
  const lastRow = Math.floor((latitude + spanLatitude) / cellDegrees);
  const firstColumn = Math.floor((longitude - spanLongitude) / cellDegrees) - 1;
  const lastColumn = Math.floor((longitude + spanLongitude) / cellDegrees);
  const found: { taxi: FleetTaxi; metres: number }[] = [];
  for (let row = firstRow; row <= lastRow; row += 1) {
    for (let column = firstColumn; column <= lastColumn; column += 1) {
      for (const taxi of taxisOfCell(row, column, now)) {
        const metres = distanceMetres(latitude, longitude, taxi.lat, taxi.lon);
        if (metres <= radius) found.push({ taxi, metres });
      }
    }
  }
  return found.sort((a, b) => a.metres - b.metres).map(({ taxi }) => taxi);
}

/** Melbourne's centre, around which drivers without a trip wander. */
const homeLatitude = -37.8138737;
const homeLongitude = 144.9634605;
const homeRangeMetres = 3000;

/** Where a driver's taxi is at time `now`. */
export function driverPosition(
  driverId: number,
  now: number,
): { latitude: number; longitude: number } {
  const seed = hash(driverId, 7);
  const [centreLatitude, centreLongitude] = offsetMetres(
    homeLatitude,
    homeLongitude,
    (fraction(hash(seed, 1)) * 2 - 1) * homeRangeMetres,
    (fraction(hash(seed, 2)) * 2 - 1) * homeRangeMetres,
  );
  const angle = (fraction(hash(seed, 3)) + now / lapMilliseconds) * 2 * Math.PI;
  const [latitude, longitude] = offsetMetres(
    centreLatitude,
    centreLongitude,
    circleRadiusMetres * Math.cos(angle),
    circleRadiusMetres * Math.sin(angle),
  );
  return { latitude, longitude };
}
