/*
 * Runs the confirm screen's controller against a fake server and checks what the headline fare,
 * the per-type rows and the request count do. The tests change the booking draft in `storage`,
 * call the controller as the screen would, and then read its fields or the requests the server
 * received. A reply that opening should meet has to be set before the controller is created,
 * because opening already sends both estimates. Later replies replace earlier ones for the same
 * route, which is how a failure is followed by a success.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { registry } from '../../kernel/registry';
import { LocationModel } from '../../data/model/places/location-model';
import { HttpClientError } from '../../network/http-client-error';
import type { FakeReply } from '../../test-support/fake-http-client';
import { BookingTexts } from './booking-detail-texts';
import { ok, refused } from '../../test-support/fake-http-client';
import { BookingDetailController } from './booking-detail-controller';
import { fareDetails } from './testing/booking-fixtures';
import {
  dialogs,
  lastBody,
  requestsTo,
  server,
  setUpBookingScreen,
  settle,
  storage,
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

describe('estimates', () => {
  // One flag is computed per row, so the comparison also proves that no second row stays
  // highlighted after the tap. The tap on row 1 moves the selected code from 1 to 8: the argument
  // is a row index, not a taxi type code.
  it('shows the headline and the rows, the closest taxi highlighted and booked by default', async () => {
    const controller = await openScreen();
    expect(controller.estimatedFareText).toBe('21.40');
    expect(controller.selectedTaxiTypeCode).toBe(1);
    expect(controller.taxiFares.map((_, index) => controller.isFareRowHighlighted(index))).toEqual([
      true,
      false,
      false,
      false,
    ]);
    controller.onFareRowTap(1);
    expect(controller.selectedTaxiTypeCode).toBe(8);
    expect(controller.taxiFares.map((_, index) => controller.isFareRowHighlighted(index))).toEqual([
      false,
      true,
      false,
      false,
    ]);
  });

  // The headline answer may well carry a fare here; `runHeadline` still writes "N/A" because the
  // destination is as directed.
  it('reads "N/A" for a trip without a destination', async () => {
    storage.setDestinationLocation(LocationModel.asDirected());
    const controller = await openScreen();
    expect(controller.estimatedFareText).toBe('N/A');
  });

  // The two cases fail at different points: a lost call rejects inside the repository call, while
  // an error envelope arrives as an estimate without a fare and is thrown by `runHeadline` itself.
  // Both must end in the same catch.
  it.each<[string, FakeReply]>([
    ['a lost call', () => Promise.reject(new HttpClientError('connection', 'down'))],
    ['an error envelope', refused(500, 'Internal server error')],
  ])(
    'after %s the headline reads "N/A" with a toast, so BOOK is not silently dead',
    async (_case, reply) => {
      server.reply('POST', '/rest/estimation/fare', reply);
      const controller = await openScreen();
      expect(controller.estimatedFareText).toBe('N/A');
      expect(controller.canBook).toBe(true);
      expect(ui.toast?.text).toBe(BookingTexts.estimateFailed);
    },
  );

  // A failed per-type run empties the rows, sets `faresFailed` and overwrites the headline text
  // with "N/A". In `FareEstimates` a successful per-type run does not write that text back, so
  // 21.40 returns only if the retry renews the headline as well.
  it('empties the rows, says so and asks again on "Try again" when the per-type estimate fails', async () => {
    server.reply('POST', '/rest/estimation/taxis/fare', () =>
      Promise.reject(new HttpClientError('timeout', 'slow')),
    );
    registry.lazyPut(BookingDetailController, () => new BookingDetailController({ dialogs }));
    const controller = registry.find(BookingDetailController);
    await settle(controller);
    await vi.waitFor(() => expect(controller.estimatedFareText).toBe('N/A'));
    expect(controller.taxiFares).toEqual([]);
    expect(controller.faresFailed).toBe(true);

    server.reply('POST', '/rest/estimation/taxis/fare', ok({ fareDetails }));
    controller.retryEstimates();
    await settle(controller);
    await vi.waitFor(() => expect(controller.estimatedFareText).toBe('21.40'));
    expect(controller.taxiFares).toHaveLength(fareDetails.length);
    expect(controller.faresFailed).toBe(false);
    expect(controller.canBook).toBe(true);
  });

  it('coalesces requests made during a flight into one more, with the draft as it is then', async () => {
    const controller = await openScreen();
    const answers: ((value: unknown) => void)[] = [];
    server.reply(
      'POST',
      '/rest/estimation/taxis/fare',
      () =>
        new Promise((resolve) => {
          // Holds back each answer until the test releases it, so the calls below happen while a
          // request is certainly on its way.
          answers.push(() => resolve(ok({ fareDetails })));
        }),
    );
    const before = requestsTo('POST', '/rest/estimation/taxis/fare').length;

    // The first move starts the flight with -37.81. The second finds it running and only sets
    // `estimateAgain`, so -37.8 is not sent yet.
    storage.pickupLocation.latitude = -37.81;
    controller.onMapCameraMoved();
    storage.pickupLocation.latitude = -37.8;
    controller.onMapCameraMoved();
    void controller.redirectToPaymentOptions();
    void controller.getTaxisEstimationFare();

    // However many calls came during the flight, they share one flag rather than a queue, so the
    // count has risen by one.
    expect(requestsTo('POST', '/rest/estimation/taxis/fare')).toHaveLength(before + 1);
    // Releasing the first answer lets the loop in `runPerType` go round. The body is built anew at
    // that point, which is why it carries -37.8.
    answers.shift()?.(undefined);
    await vi.waitFor(() =>
      expect(requestsTo('POST', '/rest/estimation/taxis/fare')).toHaveLength(before + 2),
    );
    expect(lastBody('POST', '/rest/estimation/taxis/fare')).toMatchObject({
      pickupLocation: { latitude: -37.8 },
    });
    answers.shift()?.(undefined);
    await settle(controller);
    // The flag is cleared before the second request goes out, so no third one follows.
    expect(requestsTo('POST', '/rest/estimation/taxis/fare')).toHaveLength(before + 2);
    expect(controller.estimatedForPickupLatitude).toBe(-37.8);
  });

  it('asks again only when an end of the trip moved', async () => {
    const controller = await openScreen();
    const before = requestsTo('POST', '/rest/estimation/taxis/fare').length;
    // Nothing in the draft has changed since the last estimate recorded its coordinates, so this
    // move sends nothing.
    controller.onMapCameraMoved();
    expect(requestsTo('POST', '/rest/estimation/taxis/fare')).toHaveLength(before);
    // One differing coordinate out of four is enough, and the request leaves within the same call,
    // so no waiting is needed before counting.
    storage.dropOffLocation!.longitude = 145.0;
    controller.onMapCameraMoved();
    expect(requestsTo('POST', '/rest/estimation/taxis/fare')).toHaveLength(before + 1);
  });
});
