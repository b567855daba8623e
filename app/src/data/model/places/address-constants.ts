/** State names as a reverse geocoder reports them, and the city ids of fare estimates. */
export const AddressConstants = {
  states: {
    'Australian Capital Territory': 'ACT',
    'Jervis Bay Territory': 'JBT',
    'New South Wales': 'NSW',
    'Northern Territory': 'NT',
    Queensland: 'QLD',
    'South Australia': 'SA',
    Tasmania: 'TAS',
    Victoria: 'VIC',
    'Western Australia': 'WA',
  } as Readonly<Record<string, string>>,

  /** "name|id" entries; the id is a text. */
  cityId: [
    'Adelaide|28',
    'Alice Springs|29',
    'Ballarat|30',
    'Bendigo|31',
    'Blue Mountains|32',
    'Brisbane|33',
    'Canberra|34',
    'Darwin|35',
    'Geelong|36',
    'Gosford|37',
    'Hobart|38',
    'Launceston|39',
    'Melbourne|40',
    'Newcastle|41',
    'Perth|42',
    'Sydney|43',
    'Wollongong|44',
    'Wyong|45',
    'Katherine|46',
    'Nhulunbuy|47',
    'Gold Coast|463',
    'Mornington Peninsula|1236',
  ] as readonly string[],
} as const;

/** State abbreviation for a state's full name; undefined for a name not in the table. */
export function stateAbbreviation(fullName: string | undefined): string | undefined {
  if (fullName === undefined) return undefined;
  return Object.hasOwn(AddressConstants.states, fullName)
    ? AddressConstants.states[fullName]
    : undefined;
}
