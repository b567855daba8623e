/** Two addresses of the sandbox's gazetteer, as the booking server stores a place. */
export const flinders = {
  latitude: -37.8183,
  longitude: 144.9671,
  streetNumber: '1',
  streetName: 'Flinders St',
  suburb: 'Melbourne',
  state: 'VIC',
};

export const lygon = {
  latitude: -37.7963,
  longitude: 144.9668,
  streetNumber: '120',
  streetName: 'Lygon St',
  suburb: 'Carlton',
  state: 'VIC',
};
