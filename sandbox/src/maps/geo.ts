const earthRadiusMetres = 6378137;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres (haversine), as the client's geolocation computes it. */
export function distanceMetres(
  latitude1: number,
  longitude1: number,
  latitude2: number,
  longitude2: number,
): number {
  const a =
    Math.sin(radians(latitude2 - latitude1) / 2) ** 2 +
    Math.cos(radians(latitude1)) *
      Math.cos(radians(latitude2)) *
      Math.sin(radians(longitude2 - longitude1) / 2) ** 2;
  return earthRadiusMetres * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** A point `metres` north and east of another (small distances). */
export function offsetMetres(
  latitude: number,
  longitude: number,
  north: number,
  east: number,
): [number, number] {
  const latitudeDegrees = (north / earthRadiusMetres) * (180 / Math.PI);
  const longitudeDegrees =
    (east / (earthRadiusMetres * Math.cos(radians(latitude)))) * (180 / Math.PI);
  return [latitude + latitudeDegrees, longitude + longitudeDegrees];
}
