/*
 * Tests BookingInfoController, the logic for one booking from the history: retrying its payment,
 * sending the receipt, rebooking the trip, and loading and rating the driver. `opened` passes a
 * booking as the navigator's argument and runs onInit; the test then calls an action and checks
 * controller state, overlays, storage and the requests the fake server recorded. Storage, ui and
 * server are new for each test, while the navigator object is shared and has its mock reset. Tests
 * that need the driver also call onReady, which starts that request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { NavigatorToken } from '../../core/base/app-tokens';
import type { AlertDialogSpec, UiService } from '../../core/services/ui-service';
import { AuthModel } from '../../session/model/auth-model';
import { BookingInfoModel } from '../../data/model/booking/booking-info-model';
import { DriverModel } from '../../data/model/driver/driver-model';
import type { StorageService } from '../../data/storage/storage-service';
import { registry } from '../../kernel/registry';
import { HttpClientError } from '../../network/http-client-error';
import { ReverseGeocoderPort } from '../../platform/ports';
import { FakeReverseGeocoder } from '../../platform/reverse-geocoder.fake';
import { Routes } from '../../routes/app-routes';
import { setUpAppTestContext } from '../../test-support/app-test-context';
import { FakeHttpClient, ok, refused } from '../../test-support/fake-http-client';
import { BookingInfoController } from './booking-info-controller';

/**
 * The unit code matters in two places: rebooking has to keep it, and the driver request has to
 * send it.
 */
const pickup = {
  latitude: -37.8183,
  longitude: 144.9671,
  streetNumber: '1',
  streetName: 'Flinders',
  designation: 'Street',
  suburb: 'Melbourne',
  state: 'VIC',
  unitCode: 3,
};
/**
 * Has no unit code, so a 3 found in storage or in a query can only come from the pickup.
 */
const dropOff = {
  latitude: -37.8226,
  longitude: 144.9689,
  streetNumber: '100',
  streetName: 'St Kilda',
  designation: 'Road',
  suburb: 'Southbank',
  state: 'VIC',
};

/**
 * The base booking that the other cases spread and change. Its paymentStatus is what makes
 * isPaymentFailed true.
 */
const notPaid = {
  bookingId: 41,
  status: 4,
  pickupLocation: pickup,
  dropOffLocation: dropOff,
  cardType: 'visa',
  cardValue: '0341',
  paymentStatus: 'AUTHORISED_FAILED',
  tripPrice: 23.5,
};

/** Stands for the rating dialog: the controller only opens and closes it. */
const RatingDialogStub = () => null;

let server: FakeHttpClient;
let storage: StorageService;
let ui: UiService;
/**
 * One object for the whole file: `opened` writes the arguments, and beforeEach resets offAllNamed
 * so that calls do not add up across tests.
 */
const navigator = { arguments: undefined as unknown, offAllNamed: vi.fn() };

/**
 * The argument is set before the controller exists, since the booking is read from it while the
 * controller starts up. Replies for later requests may be registered before or after this call, as
 * long as they precede the action.
 */
function opened(json: Record<string, unknown>): BookingInfoController {
  navigator.arguments = { userBooking: BookingInfoModel.fromJson(json) };
  const controller = new BookingInfoController(RatingDialogStub);
  controller.onInit();
  return controller;
}

/**
 * The cast is not checked at run time: with no overlay open this returns undefined, and a match
 * against it fails.
 */
function topDialog(): AlertDialogSpec {
  return ui.topOverlay?.spec as AlertDialogSpec;
}

/**
 * Calls the button's callback directly, with nothing rendered, so closing the overlay is left to
 * the callback itself. With no dialog open this throws.
 */
function tapDialogButton(): void {
  topDialog().onTapYesButton?.();
}

beforeEach(() => {
  ({ storage, ui } = setUpAppTestContext());
  registry.put(NavigatorToken, navigator as never);
  registry.put(ReverseGeocoderPort, new FakeReverseGeocoder());
  navigator.offAllNamed.mockReset();
  storage.login(new AuthModel(7, '0412345678', 'ada@example.com', 'Ada'), 'token');
  server = new FakeHttpClient().install();
});

afterEach(() => server.uninstall());

describe('BookingInfoController retrying a payment', () => {
  it('reads a not-paid trip from its argument', () => {
    const controller = opened({ ...notPaid, ratingValue: 3 });
    // The text joins number, street name, suburb and state; the designation 'Road' does not appear
    // in it.
    expect([controller.isPaymentFailed, controller.rating, controller.destinationText]).toEqual([
      true,
      3,
      '100 St Kilda Southbank VIC',
    ]);
  });

  it('turns the booking paid and tells the amount; OK ends the busy state', async () => {
    server.reply('POST', '/rest/payment/retry', ok({ success: true, amount: 23.5 }));
    const controller = opened(notPaid);
    // Not awaited, so the test can look at the dialog while the busy state still holds.
    void controller.getRetryPayment();
    await vi.waitFor(() => expect(ui.topOverlay).toBeDefined());

    expect(server.requests[0]).toMatchObject({ query: { bookingId: 41 } });
    expect(controller.isPaymentFailed).toBe(false);
    expect(topDialog()).toMatchObject({
      title: 'Success',
      message: 'Your payment for outstanding trip of $23.5 was received.',
      buttonText: 'OK',
    });
    // Going back must not close this dialog, because the busy state ends in the callback of its OK
    // button.
    expect(ui.topOverlay?.dismissOnBack).toBe(false);
    expect(controller.isLoading).toBe(true);
    tapDialogButton();
    expect([controller.isLoading, ui.hasOverlay]).toEqual([false, false]);
  });

  // Both a refused request and an accepted one with success false leave the booking unpaid. A
  // success without an amount counts as a failure too, since the success message has to name the
  // sum. Where the server gives no message, the general text is shown.
  it.each([
    [
      'a declined card',
      ok({ success: false, message: 'Your card was declined.' }),
      'Your card was declined.',
    ],
    ['a refusal', refused(99999, 'Too many payment attempts'), 'Too many payment attempts'],
    [
      'a success without an amount',
      ok({ success: true }),
      'Oops! Something went wrong. Please try again later.',
    ],
    [
      'a failure without a message',
      ok({ success: false }),
      'Oops! Something went wrong. Please try again later.',
    ],
  ])('on %s stays not paid, tells why and ends the busy state', async (_, reply, text) => {
    server.reply('POST', '/rest/payment/retry', reply);
    const controller = opened(notPaid);
    // Awaited here, unlike in the success case, because no dialog waits for a tap.
    await controller.getRetryPayment();

    expect([controller.isPaymentFailed, controller.isLoading]).toEqual([true, false]);
    expect(ui.toast?.text).toBe(text);
    expect(ui.hasOverlay).toBe(false);
  });
});

describe('BookingInfoController sending the receipt', () => {
  // Overrides only the payment status, so the booking id stays 41, the number at the end of the
  // receipt path.
  const paid = { ...notPaid, paymentStatus: 'SETTLED' };

  it('says where the receipt went; OK ends the busy state', async () => {
    server.reply('GET', '/rest/payment/send/receipt/41', ok(true));
    const controller = opened(paid);
    void controller.sendPaymentReceipt();
    await vi.waitFor(() => expect(ui.topOverlay).toBeDefined());

    // The address in the message is the one of the account signed in by beforeEach, not a field of
    // the booking.
    expect(topDialog()).toMatchObject({
      title: 'Notice',
      message: 'receipt sent - please check ada@example.com for a copy of this trip receipt.',
    });
    tapDialogButton();
    expect(controller.isLoading).toBe(false);
  });

  // Replies are functions here, so the connection error is thrown when the request is made and not
  // while this table is being built.
  it.each([
    ['refused', () => refused(99999, 'Please check your e-mail.'), 'Please check your e-mail.'],
    [
      'unreachable',
      () => {
        throw new HttpClientError('connection', 'GET /rest/payment/send/receipt/41 failed');
      },
      'No network connectivity. Check your internet connection.',
    ],
  ] as const)('%s: ends the busy state and tells why, with no dialog', async (_, reply, text) => {
    server.reply('GET', '/rest/payment/send/receipt/41', reply);
    const controller = opened(paid);
    await controller.sendPaymentReceipt();

    // The reason is kept on the controller as well as shown in the toast, and both have to carry
    // the same text.
    expect([controller.isLoading, ui.hasOverlay, controller.errorMessage]).toEqual([
      false,
      false,
      text,
    ]);
    expect(ui.toast?.text).toBe(text);
  });
});

describe('BookingInfoController rebooking', () => {
  it('puts both ends of the trip, unit code kept, on a fresh home screen', () => {
    // Storage and navigation are checked right after the call with no await, so rebooking must do
    // both synchronously.
    opened(notPaid).rebookTaxi();

    expect(storage.pickupLocation).toMatchObject({ streetName: 'Flinders', unitCode: 3 });
    expect(storage.pickupAddressText).toBe('1 Flinders Melbourne VIC');
    expect(storage.dropOffLocation).toMatchObject({ streetName: 'St Kilda', latitude: -37.8226 });
    expect(storage.destinationAddressText).toBe('100 St Kilda Southbank VIC');
    expect(navigator.offAllNamed).toHaveBeenCalledWith(Routes.home);
  });

  // A missing drop-off and one that has a suburb but no coordinates must end the same way. The
  // suburb alone is not enough to make a destination.
  it.each([
    ['no drop-off', { dropOffLocation: null }],
    ['a drop-off at no coordinates', { dropOffLocation: { suburb: 'Southbank' } }],
  ])('with %s leaves the destination to choose, never (0, 0)', (_, fields) => {
    opened({ ...notPaid, ...fields }).rebookTaxi();

    expect(storage.pickupLocation.streetName).toBe('Flinders');
    // The stored location does read latitude 0; the prompt text is what shows that no destination
    // has been chosen.
    expect([storage.dropOffLocation?.latitude, storage.destinationAddressText]).toEqual([
      0,
      'Select Destination',
    ]);
  });

  it('keeps a trip "As Directed" as it was booked', () => {
    // These coordinates are zero as well, yet the trip must be kept. The suburb text sets it apart
    // from the cases above.
    const asDirected = { suburb: 'As Directed', latitude: 0, longitude: 0 };
    opened({ ...notPaid, dropOffLocation: asDirected }).rebookTaxi();
    expect(storage.dropOffLocation?.isAsDirected).toBe(true);
  });
});

describe('BookingInfoController loading the driver', () => {
  const driverJson = {
    id: 1002,
    fullName: 'Priya Raman',
    driverIdNumber: 2318,
    driverRef: 'V2318',
    averageRating: 4.6,
    taxiType: { typeCode: 8, typeName: 'Non Van Taxi' },
  };

  it('asks for the driver with the pickup’s unit code and keeps the fleets’ taxi name', async () => {
    server.reply('GET', '/rest/driver', ok(driverJson));
    const controller = opened({ ...notPaid, driverId: 1002 });
    controller.onReady();
    await vi.waitFor(() => expect(controller.driverDetail.isFetched).toBe(true));

    // toEqual demands the exact query: the pickup's unit code and the driver's id, with nothing
    // else sent along.
    expect(server.requests[0]?.query).toEqual({ unitCode: 3, driverId: 1002 });
    // The server calls type 8 'Non Van Taxi', so the expected name cannot be a plain copy of its
    // typeName.
    expect(controller.driverDetail.taxiType?.typeName).toBe('Standard Taxi');
  });

  it('asks for nothing without a driver, and a failed answer leaves the block hidden', async () => {
    // This first controller has no driverId and sends nothing, which is why the count of requests
    // further down is still exactly one.
    opened(notPaid).onReady();
    expect(server.requests).toEqual([]);

    server.reply('GET', '/rest/driver', () => Promise.reject(new Error('offline')));
    const controller = opened({ ...notPaid, driverId: 1002 });
    controller.onReady();
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    // isFetched is false from the start, so waiting for that value would prove nothing. One turn
    // of the event loop lets the rejection be handled first, and only then is the flag checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(controller.driverDetail.isFetched).toBe(false);
  });
});

describe('BookingInfoController rating the driver', () => {
  // Two numbers identify the driver: the rating is sent with `id` 1002, while the My Driver list
  // and the request that adds to it use driverIdNumber 2318. Mixing them up would rate or add
  // someone else.
  const driverJson = {
    id: 1002,
    fullName: 'Priya Raman',
    driverIdNumber: 2318,
    driverRef: 'V2318',
    averageRating: 0,
  };
  // A ratingValue of 0 means not rated yet.
  const completed = { ...notPaid, bookingId: 52, driverId: 1002, ratingValue: 0 };
  // Counts requests as sent, so a refused rating is included.
  const ratings = () => server.requests.filter((r) => r.path === '/rest/rating');
  const adds = () => server.requests.filter((r) => r.path === '/rest/driver/me');
  // Finds the dialog by component identity among all open overlays, so another overlay on top does
  // not hide it.
  const ratingOpen = () =>
    ui.overlays.some((o) => o.spec.type === 'component' && o.spec.component === RatingDialogStub);

  // Waits until the driver has arrived, because the rating form takes both of the driver's numbers
  // from that answer.
  async function withDriver(): Promise<BookingInfoController> {
    server.reply('GET', '/rest/driver', ok(driverJson));
    const controller = opened(completed);
    controller.onReady();
    await vi.waitFor(() => expect(controller.driverDetail.isFetched).toBe(true));
    return controller;
  }

  it('opens at five stars; closed without submitting, the booking reads unrated and nothing is sent', async () => {
    const controller = await withDriver();
    controller.openRating();
    expect(controller.rating).toBe(5);
    expect(ratingOpen()).toBe(true);

    // Closes the dialog without a result. The five stars were only its starting value, so the
    // rating must drop back to 0; that happens asynchronously, hence the wait.
    ui.handleSystemBack();
    await vi.waitFor(() => expect(controller.rating).toBe(0));
    expect(ratingOpen()).toBe(false);
    expect(ratings()).toEqual([]);
  });

  // After the name, each row gives whether the box gets ticked, the drivers already stored, the
  // input, and whether a request to add the driver is expected. The last row expects none, because
  // driver 2318 is on the list before the form opens.
  it.each([
    ['untouched, not ticked', false, [], { stars: 5, comment: '' }, false],
    ['ticked new driver, 3 stars and a comment', true, [], { stars: 3, comment: 'Kind' }, true],
    [
      'a driver already on My Driver',
      false,
      [new DriverModel(2318, 'Priya', 'V2318')],
      { stars: 4, comment: '' },
      false,
    ],
  ])(
    '%s: rates, closes the dialog and shows the stars',
    async (_case, tick, known, input, addSent) => {
      // Stored before the controller is created, so that the form already knows this driver.
      storage.myDrivers.push(...known);
      server.reply(
        'POST',
        '/rest/driver/me',
        ok({ driverId: 2318, driverName: 'Priya', driverRef: 'V2318' }),
      );
      server.reply('POST', '/rest/rating', ok(true));
      const controller = await withDriver();
      controller.openRating();
      if (tick) controller.ratingForm.setIsMyDriver(true);
      controller.ratingForm.setRatingValue(input.stars);
      controller.ratingForm.commentController.onChanged(input.comment);
      await controller.ratingForm.ratingDriver();

      expect(ratings().map((r) => r.body)).toEqual([
        { ratingValue: input.stars, driverId: 1002, bookingId: 52, feedback: input.comment },
      ]);
      // The driver number goes out as a string: 2318 becomes '2318'.
      expect(adds().map((r) => r.body)).toEqual(
        addSent ? [{ unitCode: 1, driverNumber: '2318' }] : [],
      );
      // Compares positions in the request log: the driver must be added before the rating is sent.
      if (addSent)
        expect(server.requests.indexOf(adds()[0]!)).toBeLessThan(
          server.requests.indexOf(ratings()[0]!),
        );
      // Driver 2318 appears exactly once, whether just added or known before; in the untouched
      // case the list stays empty.
      expect(storage.myDrivers.map((d) => d.driverId)).toEqual(
        addSent || known.length > 0 ? [2318] : [],
      );
      expect(ratingOpen()).toBe(false);
      // Lets one more turn of promise callbacks run, so that whatever waits on the closed dialog
      // can finish before the stars are read.
      await Promise.resolve();
      expect(controller.rating).toBe(input.stars);
      expect(controller.userBooking.ratingValue).toBe(input.stars);
    },
  );

  it('a known driver is ticked and stays ticked', async () => {
    storage.myDrivers.push(new DriverModel(2318, 'Priya', 'V2318'));
    const controller = await withDriver();
    expect(controller.ratingForm.isMyDriver).toBe(true);
    expect(controller.ratingForm.knownMyDrivers.map((d) => d.driverId)).toEqual([2318]);
    // For a driver already on the list the box cannot be cleared: the call is ignored, and the
    // form keeps reading true.
    controller.ratingForm.setIsMyDriver(false);
    expect(controller.ratingForm.isMyDriver).toBe(true);
  });

  it('a refusal keeps the dialog open with the server’s message; the retry does not add the driver twice', async () => {
    server.reply(
      'POST',
      '/rest/driver/me',
      ok({ driverId: 2318, driverName: 'Priya', driverRef: 'V2318' }),
    );
    server.reply('POST', '/rest/rating', refused(99999, 'This trip was rated already.'));
    const controller = await withDriver();
    controller.openRating();
    controller.ratingForm.setIsMyDriver(true);
    await controller.ratingForm.ratingDriver();

    expect(controller.ratingForm.errorMessage).toBe('This trip was rated already.');
    expect(controller.ratingForm.isRatingBusy).toBe(false);
    expect(ratingOpen()).toBe(true);

    // Replaces the refusal, so the second submit of the same form goes through.
    server.reply('POST', '/rest/rating', ok(true));
    await controller.ratingForm.ratingDriver();
    expect(controller.ratingForm.errorMessage).toBe('');
    // The first submit had already added the driver when its rating was refused, so two submits
    // make one add and two ratings.
    expect(adds()).toHaveLength(1);
    expect(ratings()).toHaveLength(2);
    expect(ratingOpen()).toBe(false);
  });

  it('a screen left while the driver is being added sends no rating and shows nothing', async () => {
    // Takes the function that answers the held request. It is assigned only when that request is
    // made, which is why the test waits for the add before calling it. Called earlier, it would do
    // nothing and the awaited rating would hang.
    let addAnswered: () => void = () => undefined;
    server.reply(
      'POST',
      '/rest/driver/me',
      () =>
        new Promise((resolve) => {
          addAnswered = () =>
            resolve(ok({ driverId: 2318, driverName: 'Priya', driverRef: 'V2318' }));
        }),
    );
    server.reply('POST', '/rest/rating', ok(true));
    const controller = await withDriver();
    controller.openRating();
    controller.ratingForm.setIsMyDriver(true);
    const rating = controller.ratingForm.ratingDriver();
    await vi.waitFor(() => expect(adds()).toHaveLength(1));
    // The screen closes while the add is still unanswered. The answer then arrives normally, so
    // only a check made after it can hold the rating back.
    controller.onClose();
    addAnswered();
    await rating;

    expect(ratings()).toEqual([]);
    expect(controller.ratingForm.errorMessage).toBe('');
    expect(controller.isRated).toBe(false);
  });

  it('a second SUBMIT while the first is under way sends nothing', async () => {
    server.reply('POST', '/rest/rating', ok(true));
    const controller = await withDriver();
    controller.openRating();
    // Both calls start before any reply can arrive, so the first has to mark the form busy
    // synchronously for the second to be turned away.
    await Promise.all([controller.ratingForm.ratingDriver(), controller.ratingForm.ratingDriver()]);
    expect(ratings()).toHaveLength(1);
    expect(controller.ratingForm.isRatingBusy).toBe(false);
  });

  it('comments are cut at 300 characters', async () => {
    const controller = await withDriver();
    // One character over the limit: of 301 typed, 300 are kept, and the text is cut, not rejected.
    controller.ratingForm.commentController.onChanged('x'.repeat(301));
    expect(controller.ratingForm.commentText).toHaveLength(300);
  });
});
