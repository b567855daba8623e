import type { Place } from '../maps/gazetteer';
import { landmarkPlaces, longStreetName } from '../maps/gazetteer';
import { distanceMetres } from '../maps/geo';

/** Centre of each fleet unit's area; any other unit is served from Melbourne's centre. */
const unitCentres: Readonly<Record<number, readonly [number, number]>> = {
  2: [-38.149878, 144.361167],
  3: [-37.81213958747685, 144.96980703435838],
  4: [-38.143279, 145.133067],
  5: [-36.7655282, 144.2806631],
  6: [-33.866864, 151.206981],
  11: [-37.5639129, 143.8456863],
};
const melbourneCentre: readonly [number, number] = [-37.8138737, 144.9634605];

/** Landmarks this close to a unit's centre are worth predicting. */
const nearbyMetres = 15_000;
/** Airports are predicted from further away: a trip to the airport is the common long one. */
const airportMetres = 100_000;
const maxNearby = 15;

function predictionOf(place: Place): Record<string, unknown> {
  const streetName = place.street ? longStreetName(place.street) : undefined;
  const addressLine = [place.streetNumber, streetName].filter(Boolean).join(' ');
  return {
    businessName: place.name,
    name: place.name,
    address: addressLine || place.name,
    latitude: place.latitude,
    longitude: place.longitude,
    ...(place.streetNumber ? { streetNumber: place.streetNumber } : {}),
    ...(streetName ? { streetName } : {}),
    unitFlatNumber: '',
    suburb: place.suburb,
    postcode: place.postcode,
    state: place.state,
    countryCode: 'Australia',
    isPoi: true,
  };
}

/**
 * Points of interest passengers of a fleet unit often travel to: the landmarks
 * near the unit's centre, nearest first, and the airports within reach.
 */
export function predictedPlaces(unitCode: number): Record<string, unknown>[] {
  const [latitude, longitude] = unitCentres[unitCode] ?? melbourneCentre;
  const byDistance = landmarkPlaces()
    .map((place) => ({
      place,
      isAirport: place.types.includes('airport'),
      metres: distanceMetres(latitude, longitude, place.latitude, place.longitude),
    }))
    .sort((a, b) => a.metres - b.metres);
  const airports = byDistance.filter((entry) => entry.isAirport && entry.metres <= airportMetres);
  const nearby = byDistance
    .filter((entry) => !entry.isAirport && entry.metres <= nearbyMetres)
    .slice(0, maxNearby);
  return [...airports, ...nearby].map(({ place }) => predictionOf(place));
}
