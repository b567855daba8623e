import { taxiTypeCatalogue } from '../data/model/booking/taxi-type-catalogue';

/**
 * The pictures the booking path's screens draw as they open: place search's
 * rows, the confirm screen's payment method and fare rows, the trip screen's
 * taxi and clock.
 */
export const bookingPathPictures: readonly string[] = [
  ...new Set([
    'images/arrow_forward.svg',
    'images/ic_as_directed.png',
    'images/clock.png',
    'images/ic_airport.png',
    'images/ic_buildings.png',
    'images/pay_in_car.png',
    ...taxiTypeCatalogue.map((entry) => entry.image),
  ]),
];
