import { ActiveBookingModel } from '../model/booking/active-booking-model';
import { BookingInfoModel } from '../model/booking/booking-info-model';
import { RetryPaymentModel } from '../model/booking/retry-payment-model';
import { manageResponse, uncheckedData } from '../../network/response-handling';
import { HttpSingleton } from '../../network/http-singleton';
import type { JsonBody } from '../../network/http-types';
import { pathSegment } from '../../network/path-segment';
import { JsonFormatError, asArray, asObject } from '../../kernel/json-reader';
import { EstimateFareModel } from '../model/booking/estimate-fare-model';
import { OutstandingBookingModel } from '../model/booking/outstanding-booking-model';
import { TaxisestimationfareModel } from '../model/booking/taxis-estimation-fare-model';

/** One unpaid trip's charge: what it took in whole cents, or the server's words on why not. */
export type OutstandingCollection =
  { success: true; amountCents: number } | { success: false; message: string };

function collectionOf(item: unknown): OutstandingCollection {
  const result = asObject(item, 'Collection result');
  if (result.success !== true) {
    return { success: false, message: typeof result.message === 'string' ? result.message : '' };
  }
  const amountCents = typeof result.amount === 'number' ? Math.round(result.amount * 100) : 0;
  return { success: true, amountCents };
}

/** Booking endpoints. */
export class BookingRepo {
  /** The passenger's active bookings; an answer that is not a list of them fails. */
  async getActiveBookingsList(): Promise<ActiveBookingModel[]> {
    return ActiveBookingModel.fromJsonArray(
      uncheckedData(await HttpSingleton.getInstance().get('/rest/booking/active/booking')),
    );
  }

  /** One booking; an answer that is not a booking fails with the decoding error. */
  async getBookingInfo(bookingId: number): Promise<BookingInfoModel> {
    return BookingInfoModel.fromJson(
      manageResponse(
        await HttpSingleton.getInstance().get(`/rest/booking/${pathSegment(bookingId)}`),
      ),
    );
  }

  /** The estimate for the chosen taxi type; an error envelope reads as an estimate without a fare. */
  async getEstimateFare(body: JsonBody): Promise<EstimateFareModel> {
    return EstimateFareModel.fromJson(
      uncheckedData(await HttpSingleton.getInstance().post('/rest/estimation/fare', body)),
    );
  }

  /**
   * One estimate per taxi type, from the answer's "fareDetails"; undefined when the
   * answer carries no list (an error envelope), so the rows shown stay as they were.
   */
  async getTaxisEstimationFare(body: JsonBody): Promise<TaxisestimationfareModel[] | undefined> {
    const answer = asObject(
      uncheckedData(await HttpSingleton.getInstance().post('/rest/estimation/taxis/fare', body)),
      'Fare estimates',
    );
    if (!Array.isArray(answer.fareDetails)) return undefined;
    return TaxisestimationfareModel.fromJsonArray(answer.fareDetails);
  }

  /** Places a booking; the answer is the new booking. */
  async bookTaxi(body: JsonBody): Promise<BookingInfoModel> {
    return BookingInfoModel.fromJson(
      manageResponse(await HttpSingleton.getInstance().post('/rest/booking', body)),
    );
  }

  /** The passenger's unpaid trips. */
  async getOutStandingBooking(): Promise<OutstandingBookingModel[]> {
    return OutstandingBookingModel.fromJsonArray(
      uncheckedData(await HttpSingleton.getInstance().get('/rest/booking/outstandingbooking')),
    );
  }

  /** Charges every unpaid trip: one result per trip; one unreadable result fails them all. */
  async collectOutStandingPayment(): Promise<OutstandingCollection[]> {
    const answer = uncheckedData(
      await HttpSingleton.getInstance().post('/rest/payment/collect/outstanding'),
    );
    return asArray(answer, 'Collection').map(collectionOf);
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
