/** The picture of each taxi type code; anything else, and no vehicle at all, shows the closest taxi. */
const imagesByCode: Readonly<Record<number, string>> = {
  1: 'images/taxi_closest.png',
  2: 'images/taxi_maxi.png',
  3: 'images/taxi_orrinservice.png',
  4: 'images/taxi_wagon.png',
  5: 'images/wchair_icon.png',
  6: 'images/wchair_icon.png',
  7: 'images/scooter.png',
  8: 'images/taxi_standard.png',
};

export function taxiTypeImage(typeCode: number | null | undefined): string {
  return imagesByCode[typeCode ?? 1] ?? 'images/taxi_standard.png';
}
