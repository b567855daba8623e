/** The platform geolocation services compute great-circle distances on this sphere. */
const earthRadiusMetres = 6378137;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Haversine distance in metres between two coordinates given in degrees. */
export function distanceBetween(
  startLatitude: number,
  startLongitude: number,
  endLatitude: number,
  endLongitude: number,
): number {
  const deltaLatitude = radians(endLatitude - startLatitude);
  const deltaLongitude = radians(endLongitude - startLongitude);
  const a =
    Math.sin(deltaLatitude / 2) ** 2 +
    Math.cos(radians(startLatitude)) *
      Math.cos(radians(endLatitude)) *
      Math.sin(deltaLongitude / 2) ** 2;
  return earthRadiusMetres * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}
