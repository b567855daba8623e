/*
 * Loads the passenger's unpaid trips and collects payment for them in one request. Results are
 * written to the screen object, which holds the list and the running total, while this class keeps
 * no state of its own. `load` sets the total, `collect` lowers it by each paid result, and `thank`
 * follows once it reaches zero. Loading and collecting each hold one count of the shared
 * `BusyCount` while they run.
 */
import { runInAction } from 'mobx';

import { NavigatorToken } from '../../core/base/app-tokens';
import { openAlertDialog } from '../../core/services/dialogs';
import { UiService } from '../../core/services/ui-service';
import type { OutstandingBookingModel } from '../../data/model/booking/outstanding-booking-model';
import type { BookingRepo } from '../../data/repository/booking-repo';
import type { StorageService } from '../../data/storage/storage-service';
import { registry } from '../../kernel/registry';
import { VelLogger } from '../../kernel/vel-logger';
import { BookingTexts } from './booking-detail-texts';
import type { BusyCount } from './busy-count';
import { payInCarLabel } from './payment-label';

/** What the unpaid trips read from the confirm screen and show on it. */
export interface OutstandingScreen {
  readonly storage: StorageService;
  readonly paymentCardType: string;
  outstandingBookings: OutstandingBookingModel[];
  /**
   * Whole cents, so that subtracting the paid amounts reaches exactly zero; dollars as fractions
   * could leave a tiny rest.
   */
  outstandingTotalCents: number;
  showErrorSnackBar(text: string): void;
  redirectToPaymentOptions(): Promise<void>;
}

/** The passenger's unpaid earlier trips: the total owed, and paying them all at once. */
export class OutstandingPayments {
  constructor(
    private readonly screen: OutstandingScreen,
    private readonly bookingRepo: BookingRepo,
    private readonly busy: BusyCount,
  ) {}

  /**
   * Both fields are assigned only after the answer has come, so a failed load leaves the earlier
   * list and total in place and shows a message.
   */
  load = async (): Promise<void> => {
    const screen = this.screen;
    this.busy.begin();
    try {
      const bookings = await this.bookingRepo.getOutStandingBooking();
      // Code after an `await` is no longer inside a MobX action. One action for both fields also
      // keeps observers from seeing the new list with the old total.
      runInAction(() => {
        screen.outstandingBookings = bookings;
        screen.outstandingTotalCents = bookings.reduce((sum, trip) => sum + trip.totalCents, 0);
      });
    } catch (error) {
      VelLogger.instance.error('The outstanding bookings could not be loaded', error);
      screen.showErrorSnackBar(BookingTexts.outstandingFailed);
    } finally {
      // In `finally`, so a failed load gives its count back too; otherwise the screen would stay
      // busy.
      this.busy.end();
    }
  };

  /** "Pay now": paying in the car cannot settle a trip already taken. */
  onPayNowTap = (): void => {
    if (this.screen.paymentCardType === payInCarLabel) {
      void openAlertDialog(BookingTexts.payInCarNotSupported, 'OK', 'Notice', {
        onTapYesButton: () => {
          registry.find(UiService).closeTop();
          void this.screen.redirectToPaymentOptions();
        },
      });
      return;
    }
    // Not awaited: `collect` reports a failed request on the screen itself.
    void this.collect();
  };

  collect = async (): Promise<void> => {
    const screen = this.screen;
    this.busy.begin();
    let collectedCents = 0;
    try {
      // Each result stands for itself: a refused one is reported and skipped, and the ones after
      // it still count.
      for (const result of await this.bookingRepo.collectOutStandingPayment()) {
        if (!result.success) {
          // `||` rather than `??`, so an empty message also falls back to the general text.
          screen.showErrorSnackBar(result.message || BookingTexts.collectFailed);
          continue;
        }
        collectedCents += result.amountCents;
        runInAction(() => (screen.outstandingTotalCents -= result.amountCents));
      }
    } catch (error) {
      VelLogger.instance.error('The outstanding payments could not be collected', error);
      screen.showErrorSnackBar(BookingTexts.collectFailed);
    } finally {
      this.busy.end();
    }
    // Both conditions are needed. With 1050 of 3050 cents collected, 2000 remain and no thanks are
    // due; with nothing collected, a total already at zero must not bring up a receipt message.
    if (collectedCents > 0 && screen.outstandingTotalCents <= 0) {
      this.thank(collectedCents / 100);
    }
  };

  /** Everything is paid: the receipt's address, and OK goes back to the booking. */
  thank = (amount: number): void => {
    const email = this.screen.storage.user.email;
    void openAlertDialog(
      `Your payment for all outstanding trips of $${amount} was received. Your receipt has been sent to ${email}.`,
      'OK',
      'Success',
      {
        onWillPop: false,
        onTapYesButton: () => {
          // The dialog is closed first, then the navigator goes back.
          registry.find(UiService).closeTop();
          registry.find(NavigatorToken).back();
        },
      },
    );
  };
}
