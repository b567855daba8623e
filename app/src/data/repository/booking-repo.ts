import { BookingInfoModel } from '../model/booking/booking-info-model';
import { RetryPaymentModel } from '../model/booking/retry-payment-model';
import { manageResponse, uncheckedData } from '../../network/response-handling';
import { HttpSingleton } from '../../network/http-singleton';
import type { JsonBody } from '../../network/http-types';
import { pathSegment } from '../../network/path-segment';
import { JsonFormatError } from '../../kernel/json-reader';

/** Booking endpoints. */
export class BookingRepo {
  /** The passenger's active bookings: a JSON array of {"bookingId", "asap"}. */
  async getActiveBookingsList(): Promise<unknown> {
    return uncheckedData(await HttpSingleton.getInstance().get('/rest/booking/active/booking'));
  }

  /** One booking; an answer that is not a booking fails with the decoding error. */
  async getBookingInfo(bookingId: number): Promise<BookingInfoModel> {
    return BookingInfoModel.fromJson(
      manageResponse(
        await HttpSingleton.getInstance().get(`/rest/booking/${pathSegment(bookingId)}`),
      ),
    );
  }

  /** The estimate for the chosen taxi type, as the server sent it. */
  async getEstimateFare(body: JsonBody): Promise<unknown> {
    return uncheckedData(await HttpSingleton.getInstance().post('/rest/estimation/fare', body));
  }

  /** One estimate per taxi type: an object whose "fareDetails" lists the rows. */
  async getTaxisEstimationFare(body: JsonBody): Promise<unknown> {
    return uncheckedData(
      await HttpSingleton.getInstance().post('/rest/estimation/taxis/fare', body),
    );
  }

  /** Places a booking; the answer is the new booking, for a `BookingInfoModel`. */
  async bookTaxi(body: JsonBody): Promise<unknown> {
    return manageResponse(await HttpSingleton.getInstance().post('/rest/booking', body));
  }

  /** The passenger's unpaid trips: a JSON array of outstanding bookings. */
  async getOutStandingBooking(): Promise<unknown> {
    return uncheckedData(await HttpSingleton.getInstance().get('/rest/booking/outstandingbooking'));
  }

  /** Charges every unpaid trip: a JSON array with one result per trip. */
  async collectOutStandingPayment(): Promise<unknown> {
    return uncheckedData(
      await HttpSingleton.getInstance().post('/rest/payment/collect/outstanding'),
    );
  }

  /** Every status the history shows, in the server's filter form. */
  static readonly historyStatuses = '1;2;3;4;5;6;';
  static readonly historyPageSize = 10;

  /** One page of the passenger's bookings; an answer that is not a list fails. */
  async getUserBookings(pageIndex: number): Promise<BookingInfoModel[]> {
    const response = await HttpSingleton.getInstance().get('/rest/booking/list', {
      query: {
        pageIndex,
        bookingStatus: BookingRepo.historyStatuses,
        pageSize: BookingRepo.historyPageSize,
      },
    });
    // A refusal carries the server's words for the passenger; anything else must be the page.
    if (response.statusCode !== 200) manageResponse(response);
    return BookingInfoModel.fromJsonArray(uncheckedData(response));
  }

  /** Charges a trip's unpaid fare again to the passenger's payment method. */
  async getRetryPayment(bookingId: number): Promise<RetryPaymentModel> {
    const response = await HttpSingleton.getInstance().post('/rest/payment/retry', undefined, {
      query: { bookingId },
    });
    return RetryPaymentModel.fromJson(manageResponse(response));
  }

  /** Cancels the booking; true when the server cancelled it. */
  async cancelBooking(bookingId: number): Promise<boolean> {
    const answer = manageResponse(
      await HttpSingleton.getInstance().put(`/rest/booking/${pathSegment(bookingId)}/5`),
    );
    return answer === true;
  }

  /** Minutes from the taxi to the destination, for the booking named in the query. */
  async getBookingTripEta(body: JsonBody, bookingId: number): Promise<number> {
    const answer = manageResponse(
      await HttpSingleton.getInstance().post('/rest/booking/trip/eta', body, {
        query: { bookingId },
      }),
    );
    if (!Number.isInteger(answer)) throw new JsonFormatError('Trip ETA is not a whole number');
    return answer as number;
  }

  async ratingDriver(body: JsonBody): Promise<void> {
    manageResponse(await HttpSingleton.getInstance().post('/rest/rating', body));
  }
}
