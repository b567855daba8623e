/** Compared as text, so the key order counts as much as the values. */
export const wire = (value: unknown) => JSON.stringify(value, null, 2);

/** A stored place with every key the server sends, in the order it writes them. */
export const wirePlace = {
  id: 31,
  businessName: 'Central Station',
  latitude: -33.8832,
  longitude: 151.2063,
  streetNumber: '1',
  unitFlatNumber: '2',
  streetName: 'Eddy',
  designation: 'Ave',
  suburb: 'Haymarket',
  postcode: '2000',
  state: 'NSW',
  poiAddressName: 'Central',
  countryCode: 'AU',
  unitCode: 4,
  isHome: false,
  isWork: true,
  isPoi: true,
  address: '1 Eddy Ave, Haymarket NSW 2000',
  name: 'Central',
};
