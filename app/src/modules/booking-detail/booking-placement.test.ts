/*
 * Drives the booking controller against a fake server, navigator and storage, and checks which
 * booking request goes out, with which fare, time and request id, and which screen or dialog
 * follows. Replies that shape the estimates are registered before the controller is looked up,
 * because the estimates start with it. Where the order of answers matters, a reply is a promise
 * whose resolve function the test keeps, so the test decides when the server answers. Some tests
 * tap BOOK through onBookTap, which may lead to another screen first; others call bookTaxi, which
 * goes straight to sending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Routes } from '../../routes/app-routes';
import { registry } from '../../kernel/registry';
import { LocationModel } from '../../data/model/places/location-model';
import { HttpClientError } from '../../network/http-client-error';
import type { VelResponse } from '../../network/http-types';
import type { FakeReply } from '../../test-support/fake-http-client';
import { BookingTexts } from './booking-detail-texts';
import { ok, refused } from '../../test-support/fake-http-client';
import { BookingDetailController } from './booking-detail-controller';
import {
  fareDetails,
  flindersStreet,
  melbourneAirport,
  stKildaRoad,
} from './testing/booking-fixtures';
import {
  bookedAnswer,
  card,
  dialogs,
  lastBody,
  navigator,
  now,
  outstandingTrip,
  requestsTo,
  server,
  setUpBookingScreen,
  settle,
  settleMicrotasks,
  storage,
  tapAlertButton,
  tearDownBookingScreen,
  ui,
  openScreen,
  putMap,
} from './testing/booking-screen';

beforeEach(() => {
  setUpBookingScreen();
  putMap();
});

afterEach(tearDownBookingScreen);

// A booking takes the row of the chosen taxi type when there is one. The headline estimate stands
// in only for a metered fare without a row, and when neither gives both a fare and a hold, nothing
// is sent.
describe('the fare a booking carries', () => {
  it('BOOK waits for the per-type fares: nothing leaves while they are on their way', async () => {
    // The reply below stores its resolve function here, so the per-type fares stay on their way
    // until the test calls answer.
    let answer: (value: VelResponse) => void = () => undefined;
    server.reply(
      'POST',
      '/rest/estimation/taxis/fare',
      () => new Promise<VelResponse>((resolve) => (answer = resolve)),
    );
    registry.lazyPut(
      BookingDetailController,
      () => new BookingDetailController({ dialogs, now: () => now }),
    );
    const controller = registry.find(BookingDetailController);
    // The fare text comes from the headline alone, as the rows are still held back. A visible fare
    // is therefore not enough to enable BOOK.
    await vi.waitFor(() => expect(controller.estimatedFareText).toBe('21.40'));
    expect(controller.canBook).toBe(false);
    controller.onBookTap();
    // The airport and outstanding screens call bookTaxi directly: it waits too.
    const booked = controller.bookTaxi();
    // Pending promise callbacks get a chance to run first; without this, a request sent too early
    // could be missed by the count of zero.
    await settleMicrotasks();
    expect(requestsTo('POST', '/rest/booking')).toHaveLength(0);

    // Once the rows land, book reads the fare and only then builds the request. 21.40 and 26.75
    // are the fare and hold that the fixture rows give taxi type code 1.
    answer(ok({ fareDetails }));
    await booked;
    expect(requestsTo('POST', '/rest/booking')).toHaveLength(1);
    expect(lastBody('POST', '/rest/booking')).toMatchObject({
      estimatedFare: '21.40',
      preauthoriseAmount: '26.75',
      estimatedDistance: 3.9,
      estimatedDuration: 7,
    });
  });

  // Each case gives the reply for the rows, whether BOOK has to wait for the headline, and the
  // amounts expected in the booking. Cutting off the first row with slice(1) leaves the chosen
  // type without a price, so the amounts must then be the headline's 19.90 and 24.88.
  it.each<[string, FakeReply, boolean, Record<string, unknown>]>([
    [
      'a priced row for the chosen type: BOOK goes without waiting for the headline',
      ok({ fareDetails }),
      false,
      { estimatedFare: '21.40', preauthoriseAmount: '26.75' },
    ],
    [
      'no row for the chosen type, a metered fare ("N/A"): BOOK waits for the headline',
      ok({ fareDetails: fareDetails.slice(1) }),
      true,
      { estimatedFare: '19.90', preauthoriseAmount: '24.88' },
    ],
  ])('%s', async (_case, rows, waits, sent) => {
    let answerHeadline: (value: VelResponse) => void = () => undefined;
    server.reply('POST', '/rest/estimation/taxis/fare', rows);
    server.reply(
      'POST',
      '/rest/estimation/fare',
      () => new Promise<VelResponse>((resolve) => (answerHeadline = resolve)),
    );
    registry.lazyPut(BookingDetailController, () => new BookingDetailController({ dialogs }));
    const controller = registry.find(BookingDetailController);
    // The headline is still unanswered at this point, so isEstimating does not wait for it.
    // Whether the booking may go shows in canBook instead.
    await vi.waitFor(() => expect(controller.isEstimating).toBe(false));
    expect(controller.canBook).toBe(!waits);

    const booked = controller.bookTaxi();
    await settleMicrotasks();
    expect(requestsTo('POST', '/rest/booking')).toHaveLength(waits ? 0 : 1);
    // In the first case the booking has already left when this answer comes, so the late headline
    // must neither change its 21.40 nor cause a second request. In the second case this answer is
    // what releases the booking.
    answerHeadline(
      ok({
        estimatedFare: '19.90',
        estimatedDistance: 3.9,
        estimatedDuration: 7,
        authoriseAmount: '24.88',
      }),
    );
    await booked;
    expect(requestsTo('POST', '/rest/booking')).toHaveLength(1);
    expect(lastBody('POST', '/rest/booking')).toMatchObject(sent);
  });

  // The last column is the expected part of the booking body, or undefined where no booking may be
  // sent; it also gives the expected canBook. The third case has a headline with a fare but no
  // authoriseAmount, which is not enough to book with.
  it.each<[string, FakeReply, FakeReply, Record<string, unknown> | undefined]>([
    [
      'failed rows, a metered headline: the headline, which the passenger accepts as N/A',
      () => Promise.reject(new HttpClientError('connection', 'down')),
      ok({
        estimatedFare: '21.40',
        estimatedDistance: 3.9,
        estimatedDuration: 7,
        authoriseAmount: '26.75',
      }),
      { estimatedFare: '21.40', preauthoriseAmount: '26.75' },
    ],
    [
      'failed rows and a failed headline: no booking',
      () => Promise.reject(new HttpClientError('connection', 'down')),
      () => Promise.reject(new HttpClientError('connection', 'down')),
      undefined,
    ],
    [
      'no row for the chosen type, a headline without a hold: no booking',
      ok({ fareDetails: fareDetails.slice(1) }),
      ok({ estimatedFare: '21.40' }),
      undefined,
    ],
  ])('%s', async (_case, rows, headline, sent) => {
    server.reply('POST', '/rest/estimation/taxis/fare', rows);
    server.reply('POST', '/rest/estimation/fare', headline);
    // The headline can replace a missing row only when the price is metered, so the card is made
    // without asking for a fixed price.
    server.reply('GET', '/rest/payment/card/list', ok([card({})]));
    registry.lazyPut(BookingDetailController, () => new BookingDetailController({ dialogs }));
    const controller = registry.find(BookingDetailController);
    // A failed headline leaves a text here too, so waiting for a non-empty text works for all
    // three cases.
    await vi.waitFor(() => expect(controller.estimatedFareText).not.toBe(''));
    await settle(controller);
    expect(controller.canBook).toBe(sent !== undefined);

    // This call bypasses the disabled button, so book itself has to stop when the fare is
    // undefined. It shows the toast and ends the busy state before returning; otherwise isLoading
    // would stay true.
    await controller.bookTaxi();
    if (sent) {
      expect(lastBody('POST', '/rest/booking')).toMatchObject(sent);
    } else {
      expect(requestsTo('POST', '/rest/booking')).toHaveLength(0);
      expect(ui.toast?.text).toBe(BookingTexts.faresFailed);
      expect(controller.isLoading).toBe(false);
    }
  });
});

// After a lost answer nobody knows whether the server took the booking. The pending one is
// therefore kept in storage and sent again unchanged for the same trip, while a changed trip gets
// a fresh time and request id.
describe('a booking whose answer was lost', () => {
  const lost = () => Promise.reject(new HttpClientError('connection', 'reset'));

  // Books once with a lost answer, moves the clock on, lets the caller change something, then
  // books again with a good answer. Returns the two request bodies in the order they were sent.
  async function bookTwice(between: (controller: BookingDetailController) => void) {
    let clock = now;
    let ids = 0;
    server.reply('POST', '/rest/booking', lost);
    registry.lazyPut(
      BookingDetailController,
      () =>
        new BookingDetailController({
          dialogs,
          // The function reads the variable on each call, so the controller sees the later clock
          // although it was built before the change.
          now: () => clock,
          // Numbered ids make a new booking recognisable: the first is request-1, and a later one
          // can only be request-2 if a new id was asked for.
          newRequestId: () => `request-${(ids += 1)}`,
        }),
    );
    const controller = registry.find(BookingDetailController);
    await vi.waitFor(() => expect(controller.canBook).toBe(true));
    await controller.bookTaxi();
    // The failure alert is opened without being awaited, so bookTaxi has already returned while
    // the alert is still showing and has to be dismissed here.
    tapAlertButton();
    // 180_000 ms is three minutes, enough to tell a kept pickup time from one taken anew.
    clock += 180_000;
    between(controller);
    await settle(controller);
    server.reply('POST', '/rest/booking', bookedAnswer());
    await controller.bookTaxi();
    return requestsTo('POST', '/rest/booking').map((request) => request.body);
  }

  it('is sent again as it went, three minutes later, with its time and request id', async () => {
    const [first, second] = await bookTwice(() => undefined);
    expect(first).toMatchObject({ pickupTime: now, isAsap: true, clientRequestId: 'request-1' });
    // The whole body is compared, so pickupTime is still now and not now + 180_000, even though
    // the clock has moved.
    expect(second).toEqual(first);
  });

  // Either change makes it a different trip, so the second request must not reuse the first one's
  // id or time.
  it.each<[string, (controller: BookingDetailController) => void]>([
    ['another taxi type', (controller) => controller.onFareRowTap(1)],
    ['another destination', () => storage.setDestinationLocation(flindersStreet())],
  ])('is a new booking after %s', async (_case, change) => {
    const [first, second] = await bookTwice(change);
    expect(second).toMatchObject({ pickupTime: now + 180_000, clientRequestId: 'request-2' });
    expect(first).toMatchObject({ clientRequestId: 'request-1' });
  });

  it('is forgotten once a booking answer came: the next booking is new, for now', async () => {
    const controller = await openScreen();
    // 86_400_000 ms is one day ahead, which makes this a booking for later and gives the reset
    // below something to undo.
    storage.pickupDateTime = new Date(now + 86_400_000);
    await controller.bookTaxi();
    expect(lastBody('POST', '/rest/booking')).toMatchObject({ isAsap: false });
    expect(storage.pendingBooking).toBeUndefined();
    // book calls pickupNow after an answer, so the chosen day is gone. A pickup time at or before
    // the clock counts as an immediate pickup.
    expect(storage.pickupDateTime.getTime()).toBeLessThanOrEqual(now);
  });
});

describe('BOOK', () => {
  it('opens the searching screen with the booking; the sandbox answer decides nothing else', async () => {
    const controller = await openScreen();
    controller.onBookTap();
    // The tap hands back nothing to wait on here, so the test polls until the navigation has
    // happened.
    await vi.waitFor(() =>
      expect(navigator.toNamed).toHaveBeenCalledWith(Routes.afterBookingView, {
        currentBookingModel: expect.objectContaining({ bookingId: 41 }) as unknown,
      }),
    );
    expect(controller.isLoading).toBe(false);
  });

  it('chooses the trip screen from the isAsap it sent, even when the answer comes after the pickup time', async () => {
    // The pickup lies 30 seconds ahead when the booking is sent, and the reply moves the clock to
    // 60 seconds, past the pickup. Judging by the clock at that moment would open the searching
    // screen; book uses the timing it fixed before sending.
    let clock = now;
    storage.pickupDateTime = new Date(now + 30_000);
    server.reply('POST', '/rest/booking', () => {
      clock = now + 60_000;
      return bookedAnswer({ isAsap: false });
    });
    registry.lazyPut(
      BookingDetailController,
      () => new BookingDetailController({ dialogs, now: () => clock }),
    );
    const controller = registry.find(BookingDetailController);
    await settle(controller);
    await controller.bookTaxi();
    expect(lastBody('POST', '/rest/booking')).toMatchObject({
      isAsap: false,
      pickupTime: now + 30_000,
    });
    expect(navigator.toNamed).toHaveBeenCalledWith(
      Routes.afterBookingViewFutureBooking,
      expect.anything(),
    );
  });

  it('sends nothing for a second tap while the first is on its way', async () => {
    const controller = await openScreen();
    let answer: (value: VelResponse) => void = () => undefined;
    server.reply(
      'POST',
      '/rest/booking',
      () => new Promise<VelResponse>((resolve) => (answer = resolve)),
    );
    // The first call sets isBooking before its first await, so the second returns at once. Neither
    // is awaited, because the first cannot finish until answer is called.
    void controller.bookTaxi();
    void controller.bookTaxi();
    controller.onBookTap();
    await vi.waitFor(() => expect(requestsTo('POST', '/rest/booking')).toHaveLength(1));
    // The tap is repeated with the request known to be in flight, which covers the wait for the
    // server as well as the wait for the estimates.
    controller.onBookTap();
    await settleMicrotasks();
    expect(requestsTo('POST', '/rest/booking')).toHaveLength(1);
    // The trip screen's code is on its way with the booking, and a failed fetch of it changes nothing.
    expect(navigator.preload.mock.calls).toEqual([[Routes.afterBookingView]]);
    answer(bookedAnswer());
    await vi.waitFor(() => expect(navigator.toNamed).toHaveBeenCalledTimes(1));
  });

  it('opens the outstanding screen instead of booking while a fare is unpaid', async () => {
    server.reply(
      'GET',
      '/rest/booking/outstandingbooking',
      ok([outstandingTrip(1, 0.1), outstandingTrip(2, 0.2)]),
    );
    const controller = await openScreen();
    // In floating point 0.1 + 0.2 is slightly more than 0.3, so an exact 30 checks that the total
    // comes out in whole cents.
    expect(controller.outstandingTotalCents).toBe(30);
    controller.onBookTap();
    expect(navigator.toNamed).toHaveBeenCalledWith(Routes.outstandingBooking);
    expect(requestsTo('POST', '/rest/booking')).toHaveLength(0);
  });

  it('sends an airport pickup through the airport screen, labelled "Next"', async () => {
    storage.setPickupLocation(melbourneAirport());
    const controller = await openScreen();
    expect(controller.bookButtonLabel).toBe('Next');
    controller.onBookTap();
    expect(navigator.toNamed).toHaveBeenCalledWith(Routes.airportView);
    expect(requestsTo('POST', '/rest/booking')).toHaveLength(0);
  });

  it('does nothing before an estimate has arrived', async () => {
    // This promise never settles, so the headline stays on its way for the whole test.
    server.reply('POST', '/rest/estimation/fare', () => new Promise(() => undefined));
    registry.lazyPut(BookingDetailController, () => new BookingDetailController({ dialogs }));
    const controller = registry.find(BookingDetailController);
    await settle(controller);
    controller.onBookTap();
    expect(navigator.toNamed).not.toHaveBeenCalled();
    expect(requestsTo('POST', '/rest/booking')).toHaveLength(0);
  });

  // A pickup in unit 1 would allow the fixed price, so the refusal in the third case comes from
  // the As Directed destination alone.
  it.each([
    ['unit 2', 2, false],
    ['unit 5', 5, false],
    ['As Directed', 1, true],
  ])(
    'refuses a fixed price in %s and offers the metered fare',
    async (_case, unitCode, asDirected) => {
      server.reply('GET', '/rest/payment/card/list', ok([card({ fixedPrice: true })]));
      const controller = await openScreen();
      // The unit code is read from storage when the booking is placed, so setting it after the
      // screen has opened still counts.
      storage.pickupLocation.unitCode = unitCode;
      if (asDirected) storage.setDestinationLocation(LocationModel.asDirected());
      await controller.bookTaxi();
      expect(requestsTo('POST', '/rest/booking')).toHaveLength(0);
      expect(controller.isLoading).toBe(false);
      expect(ui.topOverlay?.spec).toMatchObject({
        title: 'Fixed Price Not Supported In This Area',
        buttonText: 'SWITCH TO METERED FARE',
      });
      tapAlertButton();
      expect(navigator.toNamed).toHaveBeenCalledWith(Routes.paymentOptions, {
        card: controller.selectedCard,
        isPaymentOption: true,
      });
    },
  );

  // The answer disables in-app payment in both cases. Only the drop-off differs, and an As
  // Directed one suppresses the warning.
  it.each([
    ['a destination', stKildaRoad(), true],
    ['As Directed', LocationModel.asDirected(), false],
  ])(
    'warns of a declined method before the trip screen, for %s',
    async (_case, destination, warns) => {
      server.reply(
        'POST',
        '/rest/booking',
        bookedAnswer({
          enableInAppPayment: false,
          enableDefaultCard: true,
          dropOffLocation: destination.toJson(),
        }),
      );
      storage.setDestinationLocation(destination);
      const controller = await openScreen();
      // Not awaited yet: when the warning appears, the call stays pending until its button is
      // tapped, so awaiting it here would hang.
      const booked = controller.bookTaxi();
      if (warns) {
        await vi.waitFor(() =>
          expect(ui.topOverlay?.spec).toMatchObject({ title: 'In-app Payment Disabled' }),
        );
        // The back gesture must not close this alert, since the trip screen opens only once it has
        // been acknowledged.
        expect(ui.topOverlay?.dismissOnBack).toBe(false);
        expect(navigator.toNamed).not.toHaveBeenCalled();
        tapAlertButton();
      }
      await booked;
      expect(navigator.toNamed).toHaveBeenCalledWith(Routes.afterBookingView, expect.anything());
    },
  );

  // The message depends on the kind of failure: a client error gives the connection text, a
  // refusal is shown in the server's words, and an unreadable answer gives a general text. Strings
  // are compared exactly, including the space that ends the title.
  it.each<[string, FakeReply, string, string]>([
    [
      'a lost connection',
      () => Promise.reject(new HttpClientError('timeout', 'slow')),
      "Can't Place Booking ",
      'Oops, something went wrong. Please check your connection.',
    ],
    [
      'a refusal',
      refused(409, 'Please settle your outstanding payments before making a new booking.'),
      "Can't Place Booking ",
      'Please settle your outstanding payments before making a new booking.',
    ],
    [
      'an answer that is not a booking',
      ok('booked'),
      "Can't Place Booking ",
      'Oops! Something went wrong. Please try again later.',
    ],
  ])('reports %s and ends the busy state', async (_case, reply, title, message) => {
    server.reply('POST', '/rest/booking', reply);
    const controller = await openScreen();
    await controller.bookTaxi();
    expect(controller.isLoading).toBe(false);
    expect(ui.topOverlay?.spec).toMatchObject({ title, message });
    expect(navigator.toNamed).not.toHaveBeenCalled();
  });

  it('signs the passenger out after the server’s notice', async () => {
    // Unlike the 409 above, this code takes the ApiException branch of reportFailure, which ends
    // in a sign-out.
    server.reply('POST', '/rest/booking', refused(99999, 'Your account is suspended.'));
    const controller = await openScreen();
    await controller.bookTaxi();
    expect(ui.topOverlay?.spec).toMatchObject({
      title: 'Notice',
      message: 'Your account is suspended.',
    });
    // That branch does not end the busy state, so the screen stays blocked behind the notice. Only
    // the logout that follows the tap resets it, then clears the login and returns to the home
    // screen.
    expect(controller.isLoading).toBe(true);
    tapAlertButton();
    expect(controller.isLoading).toBe(false);
    expect(storage.isLoggedIn).toBe(false);
    expect(navigator.until).toHaveBeenCalledWith(Routes.home);
  });
});
