export type MapProvider = 'google' | 'leaflet';

const googleMapsHost = 'https://maps.googleapis.com';

/**
 * Google Maps draws the map only when a maps key is configured and the maps
 * web services are Google's own; everywhere else (the sandbox, offline use,
 * tests) Leaflet draws it without sending anything anywhere.
 */
export function chooseMapProvider(mapKey: string, mapsWebServiceHost: string): MapProvider {
  return mapKey !== '' && mapsWebServiceHost.replace(/\/+$/, '') === googleMapsHost
    ? 'google'
    : 'leaflet';
}
