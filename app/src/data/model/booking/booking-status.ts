/** Booking status codes as the server sends them. */
export const BookingStatus = {
  dispatching: 1,
  accepted: 2,
  pickedUp: 3,
  completed: 4,
  canceled: 5,
  passengerNoShow: 6,
  noPickup: 7,
  carAlternative: 8,
} as const;

const statusNames: Readonly<Record<number, string>> = {
  1: 'DISPATCHING',
  2: 'ACCEPTED',
  3: 'PICKED UP',
  4: 'COMPLETED',
  5: 'CANCELED',
  6: 'PASSENGER NO-SHOW',
  7: 'NO_PICKUP',
  8: 'CAR_ALTERNATIVE',
};

/** Name of a status code; a code the client does not know reads as "UNKNOWN". */
export function getTaxiStatus(code: number): string {
  return statusNames[code] ?? 'UNKNOWN';
}

/** Payment outcomes that mean the attached payment method failed. */
export const failedPaymentStatuses: readonly string[] = [
  'SETTLED_FAILED',
  'AUTHORISED_FAILED',
  'GATEWAY_REJECTED',
];
