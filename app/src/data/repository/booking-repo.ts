import { manageResponse, uncheckedData } from '../../network/response-handling';
import { HttpSingleton } from '../../network/http-singleton';
import { pathSegment } from '../../network/path-segment';

/** Booking endpoints. */
export class BookingRepo {
  /** The passenger's active bookings: a JSON array of {"bookingId", "asap"}. */
  async getActiveBookingsList(): Promise<unknown> {
    return uncheckedData(await HttpSingleton.getInstance().get('/rest/booking/active/booking'));
  }

  /** One booking, for the caller to read as a `BookingInfoModel`. */
  async getBookingInfo(bookingId: number): Promise<unknown> {
    return manageResponse(
      await HttpSingleton.getInstance().get(`/rest/booking/${pathSegment(bookingId)}`),
    );
  }
}
