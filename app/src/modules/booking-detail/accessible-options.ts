import { TaxiTypeCodes } from '../../data/model/booking/taxi-type-catalogue';

/** One choice of the accessible-taxi dialog; its id is the taxi type code it books. */
export interface AccessibleOption {
  id: number;
  subtitle: string;
  title: string;
  image: string;
}

export const wheelchairImage = 'images/wchair_icon.png';
export const scooterImage = 'images/scooter.png';

export const accessibleOptions: readonly AccessibleOption[] = [
  {
    id: TaxiTypeCodes.wheelchairOnePlusFive,
    subtitle: '1',
    title: ' + up to 5 people',
    image: wheelchairImage,
  },
  {
    id: TaxiTypeCodes.wheelchairTwoPlusThree,
    subtitle: '2',
    title: ' + up to 3 people',
    image: wheelchairImage,
  },
  {
    id: TaxiTypeCodes.scooterOnePlusThree,
    subtitle: '1',
    title: ' + up to 3 people',
    image: scooterImage,
  },
];

/** The short text a choice is remembered and shown by ("1 + up to 5 ppl."). */
export function accessibleOptionText(option: AccessibleOption): string {
  return `${option.subtitle}${option.title}`.replace('people', 'ppl.');
}

export const scooterOptionText = '1 + up to 3 ppl.';
export const defaultAccessibleOptionText = '1 + up to 5 ppl.';

/** Passenger counts the Maxi Taxi dialog offers. */
export const maxiPassengerCounts: readonly number[] = [5, 6, 7, 8, 9, 10];
