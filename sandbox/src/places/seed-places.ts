/** Two well-known addresses in Melbourne's centre, for trips the test routes seed. */
export const flindersStreet: Readonly<Record<string, unknown>> = {
  latitude: -37.8183,
  longitude: 144.9671,
  streetNumber: '1',
  streetName: 'Flinders',
  designation: 'Street',
  suburb: 'Melbourne',
  postcode: '3000',
  state: 'VIC',
  countryCode: 'Australia',
  unitCode: 1,
};

export const stKildaRoad: Readonly<Record<string, unknown>> = {
  latitude: -37.8226,
  longitude: 144.9689,
  streetNumber: '100',
  streetName: 'St Kilda',
  designation: 'Road',
  suburb: 'Southbank',
  postcode: '3006',
  state: 'VIC',
  countryCode: 'Australia',
  unitCode: 1,
};
