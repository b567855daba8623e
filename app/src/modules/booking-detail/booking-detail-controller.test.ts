import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Routes } from '../../routes/app-routes';
import { NavigatorToken } from '../../core/base/app-tokens';
import { MapController, mapTag } from '../map/map-controller';
import { registry } from '../../kernel/registry';
import type { StorageService } from '../../data/storage/storage-service';
import type { UiService } from '../../core/services/ui-service';
import { AuthModel } from '../../data/model/auth-model';
import { LocationModel } from '../../data/model/places/location-model';
import { HttpClientError } from '../../network/http-client-error';
import type { VelResponse } from '../../network/http-types';
import type { BrandTraits } from '../../flavors/brand-traits';
import { UrlLauncherPort } from '../../platform/ports';
import { setUpAppTestContext } from '../../test-support/app-test-context';
import type { FakeReply } from '../../test-support/fake-http-client';
import { FakeHttpClient, ok, refused } from '../../test-support/fake-http-client';
import { accessibleOptions } from './accessible-options';
import { BookingDetailController } from './booking-detail-controller';
import { BookingTexts } from './booking-detail-texts';
import { dialFollowUpMs } from './taxi-type-choice';
import {
  fareDetails,
  flindersStreet,
  melbourneAirport,
  stKildaRoad,
} from './testing/booking-fixtures';

const now = Date.parse('2026-12-20T06:00:30Z');
const dialogs = { maxiTaxi: () => null, accessibleTaxis: () => null };

interface FakeNavigator {
  toNamed: ReturnType<typeof vi.fn<(name: string, args?: unknown) => Promise<unknown>>>;
  back: ReturnType<typeof vi.fn<() => void>>;
  until: ReturnType<typeof vi.fn<(name: string) => void>>;
  preload: ReturnType<typeof vi.fn<(name: string) => Promise<void>>>;
}

let storage: StorageService;
let ui: UiService;
let navigator: FakeNavigator;
let server: FakeHttpClient;
let launch: ReturnType<typeof vi.fn<(url: string) => Promise<boolean>>>;

function bookedAnswer(overrides: Record<string, unknown> = {}) {
  return ok({ bookingId: 41, status: 1, isAsap: true, ...overrides });
}

function card(fields: Record<string, unknown>) {
  return { paymentId: 7, cardType: 'visa', last4Digit: '4242', isDefault: true, ...fields };
}

beforeEach(() => {
  ({ storage, ui } = setUpAppTestContext());
  storage.login(new AuthModel(3, '0412345678', 'ada@example.com', 'Ada'), 'token');
  storage.setPickupLocation(flindersStreet());
  storage.setDestinationLocation(stKildaRoad());
  storage.pickupDateTime = new Date(now - 60_000);
  navigator = {
    toNamed: vi.fn<(name: string, args?: unknown) => Promise<unknown>>(() =>
      Promise.resolve(undefined),
    ),
    back: vi.fn<() => void>(),
    until: vi.fn<(name: string) => void>(),
    preload: vi.fn<(name: string) => Promise<void>>(() => Promise.resolve()),
  };
  registry.put(NavigatorToken, navigator as never);
  registry.put(MapController, new MapController(), { tag: mapTag, permanent: true });
  launch = vi.fn<(url: string) => Promise<boolean>>(() => Promise.resolve(true));
  registry.put(UrlLauncherPort, { launch });
  server = new FakeHttpClient().install();
  server.reply('POST', '/rest/estimation/fare', ok({ estimatedFare: '21.40' }));
  server.reply('POST', '/rest/estimation/taxis/fare', ok({ fareDetails }));
  server.reply('GET', '/rest/booking/outstandingbooking', ok([]));
  server.reply('GET', '/rest/payment/card/list', ok([]));
  server.reply('POST', '/rest/booking', bookedAnswer());
});

afterEach(() => {
  vi.useRealTimers();
  server.uninstall();
});

function requestsTo(method: string, path: string) {
  return server.requests.filter((request) => request.method === method && request.path === path);
}

async function openScreen(rowCount = fareDetails.length): Promise<BookingDetailController> {
  registry.lazyPut(
    BookingDetailController,
    () => new BookingDetailController({ dialogs, now: () => now, fleetBookingLine: '0390001000' }),
  );
  const controller = registry.find(BookingDetailController);
  await vi.waitFor(() => {
    expect(controller.taxiFares).toHaveLength(rowCount);
    expect(controller.estimatedFareText).not.toBe('');
    expect(controller.isLoading).toBe(false);
  });
  return controller;
}

async function settle(controller: BookingDetailController): Promise<void> {
  await vi.waitFor(() => {
    expect(controller.isEstimating).toBe(false);
    expect(controller.isLoading).toBe(false);
  });
}

async function settleMicrotasks(): Promise<void> {
  for (let round = 0; round < 10; round += 1) await Promise.resolve();
}

function lastBody(method: string, path: string) {
  return requestsTo(method, path).at(-1)?.body ?? {};
}

function tapOverlayResult(result: unknown): void {
  const top = ui.topOverlay;
  if (!top) throw new Error('no overlay open');
  ui.close(top.id, result);
}

function tapAlertButton(): void {
  const top = ui.topOverlay;
  if (top?.spec.type !== 'alert') throw new Error('no alert open');
  ui.tapAlertButton(top.id);
}

describe('estimates', () => {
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

  it('reads "N/A" for a trip without a destination', async () => {
    storage.setDestinationLocation(LocationModel.asDirected());
    const controller = await openScreen();
    expect(controller.estimatedFareText).toBe('N/A');
  });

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
          answers.push(() => resolve(ok({ fareDetails })));
        }),
    );
    const before = requestsTo('POST', '/rest/estimation/taxis/fare').length;

    storage.pickupLocation.latitude = -37.81;
    controller.onMapCameraMoved();
    storage.pickupLocation.latitude = -37.8;
    controller.onMapCameraMoved();
    void controller.redirectToPaymentOptions();
    void controller.getTaxisEstimationFare();

    expect(requestsTo('POST', '/rest/estimation/taxis/fare')).toHaveLength(before + 1);
    answers.shift()?.(undefined);
    await vi.waitFor(() =>
      expect(requestsTo('POST', '/rest/estimation/taxis/fare')).toHaveLength(before + 2),
    );
    expect(lastBody('POST', '/rest/estimation/taxis/fare')).toMatchObject({
      pickupLocation: { latitude: -37.8 },
    });
    answers.shift()?.(undefined);
    await settle(controller);
    expect(requestsTo('POST', '/rest/estimation/taxis/fare')).toHaveLength(before + 2);
    expect(controller.estimatedForPickupLatitude).toBe(-37.8);
  });

  it('asks again only when an end of the trip moved', async () => {
    const controller = await openScreen();
    const before = requestsTo('POST', '/rest/estimation/taxis/fare').length;
    controller.onMapCameraMoved();
    expect(requestsTo('POST', '/rest/estimation/taxis/fare')).toHaveLength(before);
    storage.dropOffLocation!.longitude = 145.0;
    controller.onMapCameraMoved();
    expect(requestsTo('POST', '/rest/estimation/taxis/fare')).toHaveLength(before + 1);
  });
});

describe('taxi types', () => {
  it('sends the Maxi count chosen in the dialog on the next estimate and on the booking', async () => {
    const controller = await openScreen();
    controller.onFareRowTap(2);
    expect(controller.selectedTaxiTypeCode).toBe(2);
    await vi.waitFor(() => expect(ui.topOverlay).toBeDefined());
    tapOverlayResult(7);
    await vi.waitFor(() => expect(controller.passengerCount).toBe(7));
    await settle(controller);
    expect(lastBody('POST', '/rest/estimation/taxis/fare')).toMatchObject({
      numberOfPassenger: 7,
      taxiType: 2,
    });
    await controller.bookTaxi();
    expect(lastBody('POST', '/rest/booking')).toMatchObject({
      numberOfPassenger: 7,
      taxiTypeCode: 2,
      estimatedFare: '35.90',
    });
  });

  it('books the scooter option as code 7 and shows it on the accessible row', async () => {
    const controller = await openScreen();
    controller.onFareRowTap(3);
    await vi.waitFor(() => expect(controller.accessibleExpanded).toBe(true));
    tapOverlayResult(accessibleOptions[2]);
    await vi.waitFor(() => expect(controller.selectedTaxiTypeCode).toBe(7));
    expect(controller.accessibleOption).toBe('1 + up to 3 ppl.');
    expect(controller.accessibleExpanded).toBe(false);
    expect(controller.taxiFares[3]?.taxiType).toBe('ACCESSIBLE_TAXIS');
  });

  it('changes nothing when a dialog is closed by a tap outside', async () => {
    const controller = await openScreen();
    controller.onFareRowTap(3);
    await vi.waitFor(() => expect(controller.accessibleExpanded).toBe(true));
    tapOverlayResult(undefined);
    await vi.waitFor(() => expect(controller.accessibleExpanded).toBe(false));
    expect(controller.selectedTaxiTypeCode).toBe(1);
    expect(controller.accessibleOption).toBe('1 + up to 5 ppl.');
  });

  describe('a type the fleet takes by phone (Maxi Cab or accessible, by brand)', () => {
    const maxiByPhone = { maxiCabByPhone: true };
    const accessibleByPhone = { accessibleTaxiByPhone: true };

    async function openInBrand(traits: Partial<BrandTraits>, rows = fareDetails) {
      setUpAppTestContextForBrand(traits);
      server.reply('POST', '/rest/estimation/taxis/fare', ok({ fareDetails: rows }));
      const controller = await openScreen(rows.length);
      vi.useFakeTimers();
      return controller;
    }

    function setUpAppTestContextForBrand(traits: Partial<BrandTraits>): void {
      const kept = { storage };
      ({ storage, ui } = setUpAppTestContext({ traits }));
      storage.login(new AuthModel(3, '0412345678', 'ada@example.com', 'Ada'), 'token');
      storage.setPickupLocation(kept.storage.pickupLocation);
      storage.setDestinationLocation(kept.storage.dropOffLocation!);
      registry.put(NavigatorToken, navigator as never);
      registry.put(MapController, new MapController(), { tag: mapTag, permanent: true });
      registry.put(UrlLauncherPort, { launch });
    }

    it.each([
      [maxiByPhone, 2, 'tel:0363311234'],
      [accessibleByPhone, 3, 'tel:0390001000'],
    ])(
      'brand %j: row %i dials %s, then a second later books a standard taxi',
      async (traits, row, uri) => {
        const controller = await openInBrand(traits);
        controller.onFareRowTap(row);
        await vi.advanceTimersByTimeAsync(dialFollowUpMs - 1);
        expect(launch).toHaveBeenCalledWith(uri);
        expect(controller.selectedFareIndex).toBe(row);
        await vi.advanceTimersByTimeAsync(1);
        expect(controller.selectedFareIndex).toBe(1);
        expect(controller.selectedTaxiTypeCode).toBe(8);
        expect(ui.overlays).toHaveLength(0);
      },
    );

    it('highlights no row without a standard row, and still books code 8', async () => {
      const controller = await openInBrand(
        maxiByPhone,
        fareDetails.filter((row) => row.taxiType !== 'STANDARD_TAXI'),
      );
      controller.onFareRowTap(1);
      await vi.advanceTimersByTimeAsync(dialFollowUpMs);
      expect(controller.selectedTaxiTypeCode).toBe(8);
      expect(
        controller.taxiFares.map((_, index) => controller.isFareRowHighlighted(index)),
      ).toEqual([false, false, false]);
    });

    it('reports a dialler that cannot open and still falls back', async () => {
      launch.mockResolvedValue(false);
      const controller = await openInBrand(maxiByPhone);
      controller.onFareRowTap(2);
      await vi.advanceTimersByTimeAsync(dialFollowUpMs);
      expect(ui.toast?.text).toBe('Could not launch tel:0363311234');
      expect(controller.selectedTaxiTypeCode).toBe(8);
    });

    it('does nothing more once the screen has closed', async () => {
      const controller = await openInBrand(maxiByPhone);
      controller.onFareRowTap(2);
      await vi.advanceTimersByTimeAsync(0);
      registry.delete(BookingDetailController);
      await vi.advanceTimersByTimeAsync(dialFollowUpMs);
      expect(controller.selectedTaxiTypeCode).toBe(1);
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});

describe('payment row', () => {
  it.each([
    [[card({})], '**** **** 4242', 'visa'],
    [[card({ cardType: 'paypal', last4Digit: 'ada@example.com' })], 'ada@example.com', 'paypal'],
    [[card({ isDefault: false })], 'Pay In Car', 'Pay In Car'],
    [[], 'Pay In Car', 'Pay In Car'],
  ])('shows the default method', async (cards, label, type) => {
    server.reply('GET', '/rest/payment/card/list', ok(cards));
    const controller = await openScreen();
    expect([controller.paymentLabel, controller.paymentCardType]).toEqual([label, type]);
  });

  it('resets the fixed price with the card when the default method is gone', async () => {
    server.reply('GET', '/rest/payment/card/list', ok([card({ fixedPrice: true })]));
    const controller = await openScreen();
    expect(controller.fixedPrice).toBe(true);
    server.reply('GET', '/rest/payment/card/list', ok([]));
    await controller.getCardList();
    expect(controller.fixedPrice).toBe(false);
    await controller.bookTaxi();
    expect(lastBody('POST', '/rest/booking')).toMatchObject({ fixedPrice: false });
  });

  it.each<[string, FakeReply]>([
    ['card list', () => Promise.reject(new HttpClientError('connection', 'down'))],
    ['card list', ok([{ cardType: 'visa' }])],
    ['outstanding', () => Promise.reject(new HttpClientError('connection', 'down'))],
    ['outstanding', ok([{ bookingId: 1 }])],
  ])('a failed %s load ends the busy state', async (which, reply) => {
    server.reply(
      'GET',
      which === 'outstanding' ? '/rest/booking/outstandingbooking' : '/rest/payment/card/list',
      reply,
    );
    registry.lazyPut(BookingDetailController, () => new BookingDetailController({ dialogs }));
    const controller = registry.find(BookingDetailController);
    await settle(controller);
    expect(ui.toast?.background).toBe(0xffab0b0b);
  });
});

describe('the fare a booking carries', () => {
  it('BOOK waits for the per-type fares: nothing leaves while they are on their way', async () => {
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
    await vi.waitFor(() => expect(controller.estimatedFareText).toBe('21.40'));
    expect(controller.canBook).toBe(false);
    controller.onBookTap();
    // The airport and outstanding screens call bookTaxi directly: it waits too.
    const booked = controller.bookTaxi();
    await settleMicrotasks();
    expect(requestsTo('POST', '/rest/booking')).toHaveLength(0);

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
    server.reply('GET', '/rest/payment/card/list', ok([card({})]));
    registry.lazyPut(BookingDetailController, () => new BookingDetailController({ dialogs }));
    const controller = registry.find(BookingDetailController);
    await vi.waitFor(() => expect(controller.estimatedFareText).not.toBe(''));
    await settle(controller);
    expect(controller.canBook).toBe(sent !== undefined);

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

describe('a booking whose answer was lost', () => {
  const lost = () => Promise.reject(new HttpClientError('connection', 'reset'));

  async function bookTwice(between: (controller: BookingDetailController) => void) {
    let clock = now;
    let ids = 0;
    server.reply('POST', '/rest/booking', lost);
    registry.lazyPut(
      BookingDetailController,
      () =>
        new BookingDetailController({
          dialogs,
          now: () => clock,
          newRequestId: () => `request-${(ids += 1)}`,
        }),
    );
    const controller = registry.find(BookingDetailController);
    await vi.waitFor(() => expect(controller.canBook).toBe(true));
    await controller.bookTaxi();
    tapAlertButton();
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
    expect(second).toEqual(first);
  });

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
    storage.pickupDateTime = new Date(now + 86_400_000);
    await controller.bookTaxi();
    expect(lastBody('POST', '/rest/booking')).toMatchObject({ isAsap: false });
    expect(storage.pendingBooking).toBeUndefined();
    expect(storage.pickupDateTime.getTime()).toBeLessThanOrEqual(now);
  });
});

describe('BOOK', () => {
  it('opens the searching screen with the booking; the sandbox answer decides nothing else', async () => {
    const controller = await openScreen();
    controller.onBookTap();
    await vi.waitFor(() =>
      expect(navigator.toNamed).toHaveBeenCalledWith(Routes.afterBookingView, {
        currentBookingModel: expect.objectContaining({ bookingId: 41 }) as unknown,
      }),
    );
    expect(controller.isLoading).toBe(false);
  });

  it('chooses the trip screen from the isAsap it sent, even when the answer comes after the pickup time', async () => {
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
    void controller.bookTaxi();
    void controller.bookTaxi();
    controller.onBookTap();
    await vi.waitFor(() => expect(requestsTo('POST', '/rest/booking')).toHaveLength(1));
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
    server.reply('POST', '/rest/estimation/fare', () => new Promise(() => undefined));
    registry.lazyPut(BookingDetailController, () => new BookingDetailController({ dialogs }));
    const controller = registry.find(BookingDetailController);
    await settle(controller);
    controller.onBookTap();
    expect(navigator.toNamed).not.toHaveBeenCalled();
    expect(requestsTo('POST', '/rest/booking')).toHaveLength(0);
  });

  it.each([
    ['unit 2', 2, false],
    ['unit 5', 5, false],
    ['As Directed', 1, true],
  ])(
    'refuses a fixed price in %s and offers the metered fare',
    async (_case, unitCode, asDirected) => {
      server.reply('GET', '/rest/payment/card/list', ok([card({ fixedPrice: true })]));
      const controller = await openScreen();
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
      const booked = controller.bookTaxi();
      if (warns) {
        await vi.waitFor(() =>
          expect(ui.topOverlay?.spec).toMatchObject({ title: 'In-app Payment Disabled' }),
        );
        expect(ui.topOverlay?.dismissOnBack).toBe(false);
        expect(navigator.toNamed).not.toHaveBeenCalled();
        tapAlertButton();
      }
      await booked;
      expect(navigator.toNamed).toHaveBeenCalledWith(Routes.afterBookingView, expect.anything());
    },
  );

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
    server.reply('POST', '/rest/booking', refused(99999, 'Your account is suspended.'));
    const controller = await openScreen();
    await controller.bookTaxi();
    expect(ui.topOverlay?.spec).toMatchObject({
      title: 'Notice',
      message: 'Your account is suspended.',
    });
    expect(controller.isLoading).toBe(true);
    tapAlertButton();
    expect(controller.isLoading).toBe(false);
    expect(storage.isLoggedIn).toBe(false);
    expect(navigator.until).toHaveBeenCalledWith(Routes.home);
  });
});

function outstandingTrip(bookingId: number, totalAmount: number) {
  return {
    bookingId,
    totalAmount,
    pickupTime: now - 86_400_000,
    dropOfLatitude: -37.84,
    pickUpLatitude: -37.81,
    dropOffLongitude: 144.97,
    pickupLongitude: 144.96,
    pickupPostCode: '3000',
    dropOffState: 'VIC',
    pickUpState: 'VIC',
    jobNo: `J${bookingId}`,
  };
}

describe('outstanding payments', () => {
  async function openWithTrips(amounts: number[]) {
    server.reply(
      'GET',
      '/rest/booking/outstandingbooking',
      ok(amounts.map((amount, index) => outstandingTrip(index + 1, amount))),
    );
    server.reply('GET', '/rest/payment/card/list', ok([card({})]));
    return openScreen();
  }

  it('settles 0.1 + 0.2 to exactly nothing owed and thanks the passenger once', async () => {
    const controller = await openWithTrips([0.1, 0.2]);
    server.reply(
      'POST',
      '/rest/payment/collect/outstanding',
      ok([
        { success: true, amount: 0.1 },
        { success: true, amount: 0.2 },
      ]),
    );
    controller.onPayNowTap();
    await settle(controller);
    await vi.waitFor(() => expect(ui.overlays).toHaveLength(1));
    expect(controller.outstandingTotalCents).toBe(0);
    expect(ui.topOverlay?.spec).toMatchObject({
      title: 'Success',
      message:
        'Your payment for all outstanding trips of $0.3 was received. Your receipt has been sent to ada@example.com.',
    });
    tapAlertButton();
    expect(navigator.back).toHaveBeenCalledTimes(1);
    controller.onBookTap();
    await vi.waitFor(() => expect(requestsTo('POST', '/rest/booking')).toHaveLength(1));
  });

  it('keeps a failed trip outstanding and shows its message', async () => {
    const controller = await openWithTrips([10.5, 20.0]);
    server.reply(
      'POST',
      '/rest/payment/collect/outstanding',
      ok([
        { success: true, amount: 10.5 },
        { success: false, message: 'Card declined' },
      ]),
    );
    await controller.collectOutStandingPayment();
    expect(controller.outstandingTotal).toBe(20);
    expect(ui.toast?.text).toBe('Card declined');
    expect(ui.overlays).toHaveLength(0);
  });

  it('refuses to collect with pay in car and sends nothing', async () => {
    server.reply('GET', '/rest/payment/card/list', ok([]));
    const controller = await openScreen();
    controller.onPayNowTap();
    expect(ui.topOverlay?.spec).toMatchObject({
      title: 'Notice',
      message: 'Payment method is not supported. Please select a different payment option',
    });
    expect(requestsTo('POST', '/rest/payment/collect/outstanding')).toHaveLength(0);
  });

  it('ends the busy state and reports a collection that failed', async () => {
    const controller = await openWithTrips([10.5]);
    server.reply('POST', '/rest/payment/collect/outstanding', () =>
      Promise.reject(new HttpClientError('connection', 'down')),
    );
    await controller.collectOutStandingPayment();
    expect(controller.isLoading).toBe(false);
    expect(ui.toast?.text).toBe(BookingTexts.collectFailed);
    expect(controller.outstandingTotal).toBe(10.5);
  });
});

describe('closing', () => {
  it('forgets the notes of the draft', async () => {
    storage.driverNotes = 'Ring Bell Please';
    storage.isCustomNote = true;
    const controller = await openScreen();
    expect(controller.bookingDriverNotes).toBe('Ring Bell Please');
    registry.delete(BookingDetailController);
    expect([storage.driverNotes, storage.isCustomNote]).toEqual(['', false]);
  });

  it('the airport back asks for both ends again at home', async () => {
    const controller = await openScreen();
    controller.callBack();
    expect(storage.pickupLocation.latitude).toBe(0);
    expect(storage.dropOffLocation?.latitude).toBe(0);
    expect(storage.destinationAddressText).toBe('Select Destination');
    expect(navigator.until).toHaveBeenCalledWith(Routes.home);
  });
});
