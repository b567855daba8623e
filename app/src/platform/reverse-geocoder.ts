/** One reverse-geocoder answer, with the fields the client reads. */
export interface Placemark {
  name?: string;
  street?: string;
  country?: string;
  postalCode?: string;
  /** The state's full name, e.g. "Victoria". */
  administrativeArea?: string;
  locality?: string;
}

export interface ReverseGeocoder {
  /** Placemarks for the coordinates, best first; empty when nothing is known there. */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}
