/*
 * Renders the booking details screen with its real binding and controller, over a fake HTTP client
 * and a stub navigator. Each test builds a booking from the shared trip plus a few payment fields,
 * passes it through the navigation arguments and reads the result from the DOM. The cases cover
 * the status badge, the choice of payment button and the busy state.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { NavigatorToken } from '../../core/base/app-tokens';
import type { RouteEntry } from '../../core/navigation/navigator';
import { RouteEntryContext } from '../../core/navigation/route-entry-context';
import type { UiService } from '../../core/services/ui-service';
import { BookingInfoModel } from '../../data/model/booking/booking-info-model';
import { registry } from '../../kernel/registry';
import { ReverseGeocoderPort } from '../../platform/ports';
import { FakeReverseGeocoder } from '../../platform/reverse-geocoder.fake';
import { setUpAppTestContext } from '../../test-support/app-test-context';
import { FakeHttpClient } from '../../test-support/fake-http-client';
import { BookingInfoBinding } from './booking-info-binding';
import { BookingInfoController } from './booking-info-controller';
import { BookingInfoView } from './booking-info-view';

/**
 * A completed trip with a drop-off and no driverId. The controller therefore asks for neither a
 * default destination nor a driver, and the request list stays empty unless a button sends
 * something.
 */
const trip = {
  bookingId: 41,
  referenceId: 770041,
  status: 4,
  createdDate: 1_765_000_000_000,
  pickupTime: 1_765_000_600_000,
  pickupLocation: {
    latitude: -37.8,
    longitude: 144.9,
    streetNumber: '1',
    streetName: 'Flinders',
    suburb: 'Melbourne',
  },
  dropOffLocation: {
    latitude: -37.82,
    longitude: 144.96,
    streetNumber: '100',
    streetName: 'St Kilda',
    suburb: 'Southbank',
  },
  estimatedFare: 21.4,
  tripPrice: 26.5,
};

let ui: UiService;
let http: FakeHttpClient;
/**
 * Shared by all tests; renderDetails replaces its arguments before the controller reads them.
 */
const navigator = { arguments: undefined as unknown, back: vi.fn(), setBackHandler: vi.fn() };

/**
 * Fields given here override those of trip. Returns the controller the screen uses, so that a test
 * can change its state directly.
 */
function renderDetails(fields: Record<string, unknown>) {
  // Goes through fromJson because the controller accepts only a BookingInfoModel instance. The
  // arguments and the binding must both be in place before the render that looks up the
  // controller.
  navigator.arguments = { userBooking: BookingInfoModel.fromJson({ ...trip, ...fields }) };
  BookingInfoBinding(registry);
  const entry = { id: 1, name: '/booking_info', arguments: navigator.arguments } as RouteEntry;
  render(
    <RouteEntryContext.Provider value={entry}>
      <BookingInfoView />
    </RouteEntryContext.Provider>,
  );
  return registry.find(BookingInfoController);
}

beforeEach(() => {
  ({ ui } = setUpAppTestContext());
  registry.put(NavigatorToken, navigator as never);
  registry.put(ReverseGeocoderPort, new FakeReverseGeocoder());
  http = new FakeHttpClient().install();
});

// Unmounts the screen first, while the services it uses are still in place.
afterEach(() => {
  cleanup();
  http.uninstall();
  ui.dispose();
});

describe('booking details screen', () => {
  // The first two rows differ in paymentStatus, which decides between retry and receipt. The last
  // two expect undefined, meaning no payment button at all.
  it.each([
    [
      'not paid by card',
      { cardType: 'visa', cardValue: '0341', paymentStatus: 'GATEWAY_REJECTED' },
      'COMPLETED (NOT PAID)',
      'RETRY PAYMENT',
    ],
    [
      'paid by card',
      { cardType: 'visa', cardValue: '4242', paymentStatus: 'SETTLED' },
      'Completed',
      'RESEND RECEIPT',
    ],
    [
      'charged to a business account',
      { cardType: 'Business account', cardValue: 'Harbour' },
      'Completed',
      undefined,
    ],
    ['paid in the car', {}, 'Completed', undefined],
  ])('a trip %s shows %s and its payment button', (_, fields, label, button) => {
    renderDetails(fields);

    expect(screen.getByText(label)).toBeDefined();
    expect(screen.getByText('Booking No • 770041')).toBeDefined();
    expect(screen.getByRole('button', { name: 'REBOOK' })).toBeDefined();
    const payment = screen.queryByRole('button', { name: /RETRY PAYMENT|RESEND RECEIPT/ });
    // With no button the query gives null and the optional chain gives undefined, so one check
    // covers both presence and absence.
    expect(payment?.textContent).toBe(button);
  });

  it('greys the payment button and ignores taps while busy', () => {
    const controller = renderDetails({
      cardType: 'visa',
      cardValue: '0341',
      paymentStatus: 'SETTLED_FAILED',
    });
    // Wrapped in act so that the redraw caused by the flag is finished before the button is read.
    act(() => controller.setLoading(true));

    const retry = screen.getByRole('button', { name: 'RETRY PAYMENT' });
    fireEvent.click(retry);
    expect((retry as HTMLButtonElement).disabled).toBe(true);
    // Shows that the tap reached no request, beyond the button merely looking disabled.
    expect(http.requests).toEqual([]);
    expect(screen.getByRole('progressbar')).toBeDefined();
  });
});
