/**
 * The taxi types the booking server knows: the integer code a booking carries,
 * the key text estimate rows name them by, and how the client shows them.
 */
export interface TaxiTypeEntry {
  code: number;
  key: string;
  /** Name on the confirm screen's fare rows. */
  name: string;
  /** Name in booking details when the driver's vehicle has no type name. */
  detailsName: string;
  image: string;
}

export const TaxiTypeKeys = {
  closestTaxi: 'CLOSEST_TAXI',
  maxiCab: 'MAXI_CAB',
  orrinServices: 'ORRIN_SERVICES',
  wagonSuv: 'WAGON_SUV',
  accessibleTaxis: 'ACCESSIBLE_TAXIS',
  standardTaxi: 'STANDARD_TAXI',
  unknown: 'UNKNOWN',
} as const;

export const TaxiTypeCodes = {
  closestTaxi: 1,
  maxiCab: 2,
  orrinServices: 3,
  wagonSuv: 4,
  wheelchairOnePlusFive: 5,
  wheelchairTwoPlusThree: 6,
  scooterOnePlusThree: 7,
  standardTaxi: 8,
} as const;

const images = {
  closest: 'images/taxi_closest.png',
  maxi: 'images/taxi_maxi.png',
  orrin: 'images/taxi_orrinservice.png',
  wagon: 'images/taxi_wagon.png',
  wheelchair: 'images/wchair_icon.png',
  scooter: 'images/scooter.png',
  standard: 'images/taxi_standard.png',
} as const;

export const taxiTypeCatalogue: readonly TaxiTypeEntry[] = [
  {
    code: 1,
    key: 'CLOSEST_TAXI',
    name: 'Closest Taxi',
    detailsName: 'Closest Taxi',
    image: images.closest,
  },
  { code: 2, key: 'MAXI_CAB', name: 'Maxi Cab', detailsName: 'Maxi Cab', image: images.maxi },
  {
    code: 3,
    key: 'ORRIN_SERVICES',
    name: 'Orrin Services',
    detailsName: 'Orrin Services',
    image: images.orrin,
  },
  { code: 4, key: 'WAGON_SUV', name: 'Wagon SUV', detailsName: 'Wagon SUV', image: images.wagon },
  {
    code: 5,
    key: 'ACCESSIBLE_TAXIS',
    name: 'Accessible Taxis',
    detailsName: 'Wheelchair Taxi',
    image: images.wheelchair,
  },
  {
    code: 6,
    key: 'ACCESSIBLE_TAXIS',
    name: 'Accessible Taxis',
    detailsName: 'Wheelchair Taxi',
    image: images.wheelchair,
  },
  {
    code: 7,
    key: 'ACCESSIBLE_TAXIS',
    name: 'Accessible Taxis',
    detailsName: 'Scooter Taxi',
    image: images.scooter,
  },
  {
    code: 8,
    key: 'STANDARD_TAXI',
    name: 'Standard Taxi',
    detailsName: 'Standard Taxi',
    image: images.standard,
  },
];

const unknownEntry: TaxiTypeEntry = {
  code: 0,
  key: TaxiTypeKeys.unknown,
  name: 'Unknown Taxi Type',
  detailsName: 'Standard Taxi',
  image: images.standard,
};

/** The catalogue entry of a code; codes outside 1–8 read as the unknown type. */
export function taxiTypeOfCode(code: number | undefined): TaxiTypeEntry {
  return taxiTypeCatalogue.find((entry) => entry.code === code) ?? unknownEntry;
}

export function taxiKeyOfCode(code: number): string {
  return taxiTypeOfCode(code).key;
}

export function getTaxiImageOfCode(code: number | undefined): string {
  return taxiTypeOfCode(code).image;
}

export function getTaxiDetailsNameOfCode(code: number | undefined): string {
  return taxiTypeOfCode(code).detailsName;
}

/** Vehicle names that booking details show besides the keys. */
const extraNames: Readonly<Record<string, { name: string; image: string }>> = {
  'Scooter Taxi': { name: 'Scooter Taxi', image: images.scooter },
  'Wheelchair Taxi': { name: 'Wheelchair Taxi', image: images.wheelchair },
};

function byKeyText(key: string): { name: string; image: string } {
  const entry = taxiTypeCatalogue.find((candidate) => candidate.key === key);
  return entry ?? extraNames[key] ?? unknownEntry;
}

/** Name for a key text; the shared codes 5–7 all read "Accessible Taxis". */
export function getTaxiDisplayName(key: string): string {
  return byKeyText(key).name;
}

export function getTaxiImage(key: string): string {
  return byKeyText(key).image;
}
