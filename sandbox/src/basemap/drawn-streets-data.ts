/**
 * Streets the basemap draws by name beyond those the gazetteer can find: the
 * roads between Melbourne Airport's terminals and Brunswick's cross streets.
 * Each is (name, from latitude, from longitude, to latitude, to longitude).
 */
export type DrawnStreetRow = readonly [
  name: string,
  fromLatitude: number,
  fromLongitude: number,
  toLatitude: number,
  toLongitude: number,
];

// One row per street keeps the table readable.
// prettier-ignore
export const drawnStreetRows: readonly DrawnStreetRow[] = [
  // Melbourne Airport: the terminal forecourts and the roads that feed them.
  ['Arrival Dr', -37.6676, 144.8443, -37.6726, 144.8456],
  ['Terminal Dr', -37.6726, 144.8456, -37.6752, 144.8487],
  ['Centre Rd', -37.6701, 144.8452, -37.6689, 144.8555],
  ['Mercer Dr', -37.6676, 144.8443, -37.6612, 144.8474],
  ['Melrose Dr', -37.6730, 144.8442, -37.6797, 144.8322],
  ['Airport Dr', -37.6605, 144.8529, -37.6689, 144.8555],
  ['Airport Dr', -37.6689, 144.8555, -37.6905, 144.8590],
  ['Sharps Rd', -37.6905, 144.8590, -37.6990, 144.8480],
  ['Link Rd', -37.6752, 144.8487, -37.6765, 144.8560],
  // Brunswick: the streets crossing Sydney Rd, south to north, and those alongside it.
  ['Brunswick Rd', -37.7770, 144.9480, -37.7782, 144.9800],
  ['Union St', -37.7738, 144.9480, -37.7748, 144.9700],
  ['Dawson St', -37.7700, 144.9480, -37.7708, 144.9608],
  ['Glenlyon Rd', -37.7708, 144.9608, -37.7718, 144.9800],
  ['Victoria St', -37.7672, 144.9500, -37.7682, 144.9700],
  ['Albert St', -37.7647, 144.9500, -37.7656, 144.9700],
  ['Blyth St', -37.7625, 144.9610, -37.7633, 144.9800],
  ['Albion St', -37.7603, 144.9480, -37.7612, 144.9700],
  ['Moreland Rd', -37.7548, 144.9450, -37.7560, 144.9800],
  ['Barkly St', -37.7690, 144.9530, -37.7697, 144.9606],
  ['Nicholson St', -37.7780, 144.9770, -37.7560, 144.9790],
  ['Grantham St', -37.7770, 144.9560, -37.7560, 144.9575],
  ['Pearson St', -37.7770, 144.9520, -37.7560, 144.9535],
];
