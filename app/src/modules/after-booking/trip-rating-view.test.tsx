/*
 * Renders the rating dialog with a real tracker controller behind it and checks both what it shows
 * and what taps write to `controller.rating`. Setup logs a passenger in, fills the registry and
 * sets the driver and stars directly on the controller. The view gets only the overlay as a prop,
 * so the controller has to be registered before rendering. Elements are found by role, label or
 * text, so a changed accessible name fails these tests too.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { NavigatorToken } from '../../core/base/app-tokens';
import type { OverlayEntry } from '../../core/services/ui-service';
import { AuthModel } from '../../session/model/auth-model';
import { DriverDetailModel } from '../../data/model/driver/driver-detail-model';
import { DriverModel } from '../../data/model/driver/driver-model';
import { registry } from '../../kernel/registry';
import { FakeAnimationFrames } from '../../platform/animation-frames.fake';
import { AnimationFramesPort } from '../../platform/ports';
import { setUpAppTestContext } from '../../test-support/app-test-context';
import { MapController, mapTag } from '../map/map-controller';
import { AfterBookingController } from './after-booking-controller';
import { TripRatingView } from './trip-rating-view';

/**
 * The view's heading id ends in this id, giving "vel-dialog-title-3"; the cast leaves every other
 * field out.
 */
const overlay = { id: 3 } as OverlayEntry;

describe('TripRatingView', () => {
  let controller: AfterBookingController;

  beforeEach(() => {
    const { storage } = setUpAppTestContext();
    storage.login(new AuthModel(7, '0412345678', 'ann@example.com', 'Ann'), 'token');
    // Only these two members exist, and `as never` silences the type check, so code that calls any
    // other navigator method would fail in these tests.
    registry.put(NavigatorToken, { previousRoute: '/home', arguments: undefined } as never);
    registry.put(AnimationFramesPort, new FakeAnimationFrames());
    registry.put(MapController, new MapController(), { tag: mapTag, permanent: true });
    controller = registry.put(
      AfterBookingController,
      new AfterBookingController({ rating: TripRatingView, bookingInfo: () => null }),
    );
    runInAction(() => {
      controller.driverDetail = new DriverDetailModel({
        fullName: 'Priya Raman',
        averageRating: 4,
      });
      // Set by hand because the form begins at 0 and its `start`, which gives the five stars, is
      // not called here.
      controller.rating.ratingValue = 5;
    });
  });

  afterEach(() => {
    // Unmounting comes first, while the controller the view uses is still registered.
    cleanup();
    registry.reset();
  });

  it('thanks, names the receipt address and the driver, and starts at five stars', () => {
    render(<TripRatingView overlay={overlay} />);
    expect(screen.getByRole('heading', { name: 'Thanks for riding with us' }).id).toBe(
      'vel-dialog-title-3',
    );
    expect(screen.getByText('ann@example.com')).toBeTruthy();
    expect(screen.getByText('Priya Raman')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '5 stars' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    fireEvent.click(screen.getByRole('radio', { name: '2 stars' }));
    expect(controller.rating.ratingValue).toBe(2);
    expect(screen.getByLabelText('Comment').getAttribute('maxlength')).toBe('300');
  });

  it('a new driver: the row and the box toggle My Driver, with the hint to match', () => {
    render(<TripRatingView overlay={overlay} />);
    expect(screen.getByText('(Tap to add to My Driver list)')).toBeTruthy();
    fireEvent.click(screen.getByRole('checkbox', { name: 'My Driver' }));
    // One tap must toggle once: if the box and the row around it both reacted, the two changes
    // would cancel out and leave false.
    expect(controller.rating.isMyDriver).toBe(true);
    expect(screen.getByText('(Tap to remove from My Driver list)')).toBeTruthy();
    // The selector narrows the match to the visible label in a span, so this tap tests the row
    // rather than the box.
    fireEvent.click(screen.getByText('My Driver', { selector: 'span' }));
    expect(controller.rating.isMyDriver).toBe(false);
  });

  it('a known driver is ticked, greyed and inert, without the hint', () => {
    // Both fields are assigned directly, since `setIsMyDriver` changes nothing once
    // `knownMyDrivers` has an entry.
    runInAction(() => {
      controller.rating.knownMyDrivers = [new DriverModel(1001, 'Priya Raman', 'V2318')];
      controller.rating.isMyDriver = true;
    });
    render(<TripRatingView overlay={overlay} />);
    const box = screen.getByRole('checkbox', { name: 'My Driver' });
    expect(box.getAttribute('aria-checked')).toBe('true');
    expect((box as HTMLButtonElement).disabled).toBe(true);
    // The pattern covers the add and the remove hint alike, and `queryByText` returns null where
    // `getByText` would throw.
    expect(screen.queryByText(/Tap to/)).toBeNull();
  });

  it('shows the server’s refusal in red under the comment', () => {
    render(<TripRatingView overlay={overlay} />);
    // The view is already on screen, so `act` makes React finish the redraw before the alert is
    // looked up.
    act(() =>
      runInAction(() => {
        controller.rating.errorMessage = 'You have already rated this trip.';
      }),
    );
    expect(screen.getByRole('alert').textContent).toBe('You have already rated this trip.');
  });
});
