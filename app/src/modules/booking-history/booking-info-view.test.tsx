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
import { FakeHttpClient, ok } from '../../test-support/fake-http-client';
import { BookingInfoBinding } from './booking-info-binding';
import { BookingInfoController } from './booking-info-controller';
import { BookingInfoView } from './booking-info-view';
import { BookingRatingView } from './booking-rating-view';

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
const navigator = { arguments: undefined as unknown, back: vi.fn(), setBackHandler: vi.fn() };

function renderDetails(fields: Record<string, unknown>) {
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

afterEach(() => {
  cleanup();
  http.uninstall();
  ui.dispose();
});

describe('booking details screen', () => {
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
    expect(payment?.textContent).toBe(button);
  });

  it('greys the payment button and ignores taps while busy', () => {
    const controller = renderDetails({
      cardType: 'visa',
      cardValue: '0341',
      paymentStatus: 'SETTLED_FAILED',
    });
    act(() => controller.setLoading(true));

    const retry = screen.getByRole('button', { name: 'RETRY PAYMENT' });
    fireEvent.click(retry);
    expect((retry as HTMLButtonElement).disabled).toBe(true);
    expect(http.requests).toEqual([]);
    expect(screen.getByRole('progressbar')).toBeDefined();
  });
});

describe('booking details rating', () => {
  const driver = {
    id: 1002,
    fullName: 'Priya Raman',
    driverIdNumber: 2318,
    driverRef: 'V2318',
    averageRating: 4.5,
  };

  it.each([
    ['completed, unrated, with a driver', { status: 4, driverId: 1002, ratingValue: 0 }, true],
    ['completed and rated', { status: 4, driverId: 1002, ratingValue: 4 }, false],
    ['cancelled', { status: 5, driverId: 1002, ratingValue: 0 }, false],
  ])('%s: whether Rate Driver is offered', async (_case, fields, offered) => {
    http.reply('GET', '/rest/driver', ok(driver));
    renderDetails(fields);
    await screen.findByText('Priya Raman | V2318');
    expect(screen.queryByRole('button', { name: 'Rate Driver' }) !== null).toBe(offered);
  });

  it('opens the dialog on the driver, at five stars; closed unrated, Rate Driver is back', async () => {
    http.reply('GET', '/rest/driver', ok(driver));
    renderDetails({ status: 4, driverId: 1002, ratingValue: 0 });
    fireEvent.click(await screen.findByRole('button', { name: 'Rate Driver' }));

    const overlay = ui.topOverlay;
    expect(overlay?.spec).toEqual({ type: 'component', component: BookingRatingView });
    const dialog = render(<BookingRatingView overlay={overlay!} />);
    expect(dialog.getByText('Priya Raman')).toBeDefined();
    expect(dialog.getByRole('radio', { name: '5 stars' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    expect(screen.getByRole('img', { name: 'Rated 5 of 5 stars' })).toBeDefined();

    act(() => void ui.handleSystemBack());
    expect(await screen.findByRole('button', { name: 'Rate Driver' })).toBeDefined();
    expect(screen.queryByRole('img', { name: /^Rated/ })).toBeNull();
  });
});
