import { NavigatorToken } from '../../core/base/app-tokens';
import { openAlertDialog } from '../../core/services/dialogs';
import { failureText } from '../../core/services/failure-text';
import { UiService } from '../../core/services/ui-service';
import type { BookingInfoModel } from '../../data/model/booking/booking-info-model';
import type { CardModel } from '../../data/model/payment/card-model';
import type { BookingRepo } from '../../data/repository/booking-repo';
import type { StorageService } from '../../data/storage/storage-service';
import { registry } from '../../kernel/registry';
import { VelLogger } from '../../kernel/vel-logger';
import { ApiException } from '../../network/exceptions';
import { HttpClientError } from '../../network/http-client-error';
import { Routes } from '../../routes/app-routes';
import type { BookingFare } from './booking-fare';
import { BookingTexts } from './booking-detail-texts';
import { bookingRequest, prepareDraftForBooking } from './booking-requests';
import type { BusyCount } from './busy-count';

/** What placing the booking reads from the confirm screen. */
export interface PlacementScreen {
  readonly storage: StorageService;
  readonly selectedCard: CardModel;
  readonly isDestinationAsDirected: boolean;
  readonly bookingFare: BookingFare | undefined;
  readonly selectedTaxiTypeCode: number;
  readonly passengerCount: number;
  readonly fixedPrice: boolean;
  readonly bookingUnitNumber: string;
  readonly bookingBusinessName: string;
  showErrorSnackBar(text: string): void;
  redirectToPaymentOptions(): Promise<void>;
}

export interface PlacementDependencies {
  bookingRepo: BookingRepo;
  busy: BusyCount;
  /** The estimates on their way that the booking's fare may come from have come. */
  estimatesLanded: () => Promise<void>;
  now: () => number;
  newRequestId: () => string;
}

/** The screen that follows a booking: the search for a taxi now, or the booking for later. */
function tripScreenFor(isAsap: boolean): string {
  return isAsap ? Routes.afterBookingView : Routes.afterBookingViewFutureBooking;
}

/** Sending the booking once, and what follows its answer. */
export class BookingPlacement {
  private isBooking = false;
  private closed = false;

  constructor(
    private readonly screen: PlacementScreen,
    private readonly dependencies: PlacementDependencies,
  ) {}

  close(): void {
    this.closed = true;
  }

  private get ui(): UiService {
    return registry.find(UiService);
  }

  private get navigator() {
    return registry.find(NavigatorToken);
  }

  isFixedPriceSupported = (): boolean => {
    const screen = this.screen;
    const card = screen.selectedCard;
    const unitCode = screen.storage.pickupLocation.unitCode;
    if (!card.fixedPrice || !card.isDefault) return true;
    if (unitCode !== 2 && unitCode !== 5 && !screen.isDestinationAsDirected) return true;
    void openAlertDialog(
      BookingTexts.fixedPriceMessage,
      BookingTexts.fixedPriceButton,
      BookingTexts.fixedPriceTitle,
      {
        onTapYesButton: () => {
          this.ui.closeTop();
          void screen.redirectToPaymentOptions();
        },
      },
    );
    return false;
  };

  /**
   * Sends the booking once: a tap while it is on its way sends nothing, and
   * nothing goes before the estimates on their way have come. A BOOK after a
   * lost answer resends the same booking (time and request id), so the
   * server answers with the one it took rather than dispatch a second taxi.
   */
  book = async (): Promise<void> => {
    if (this.isBooking) return;
    const { screen, dependencies } = this;
    const { busy } = dependencies;
    this.isBooking = true;
    busy.begin();
    try {
      await dependencies.estimatesLanded();
      const fare = screen.bookingFare;
      if (this.closed || fare === undefined || !this.isFixedPriceSupported()) {
        if (!this.closed && fare === undefined) screen.showErrorSnackBar(BookingTexts.faresFailed);
        busy.end();
        return;
      }
      prepareDraftForBooking(screen.storage, screen.bookingUnitNumber, screen.bookingBusinessName);
      const { body, timing } = bookingRequest(
        screen.storage,
        {
          selectedTaxiTypeCode: screen.selectedTaxiTypeCode,
          passengerCount: screen.passengerCount,
          fixedPrice: screen.fixedPrice,
          fare,
        },
        dependencies.now(),
        dependencies.newRequestId,
      );
      // The trip screen's code comes while the booking is on its way, not after it.
      this.navigator.preload(tripScreenFor(timing.isAsap)).catch(() => undefined);
      let booking: BookingInfoModel;
      try {
        booking = await dependencies.bookingRepo.bookTaxi(body);
      } catch (error) {
        this.reportFailure(error);
        return;
      }
      // The booking is seen: the next one starts afresh, for now unless a time is chosen again.
      screen.storage.pendingBooking = undefined;
      screen.storage.pickupNow(dependencies.now());
      busy.end();
      if (
        booking.enableInAppPayment === false &&
        booking.enableDefaultCard === true &&
        !booking.dropOffLocation?.isAsDirected
      ) {
        await openAlertDialog(
          BookingTexts.inAppDisabledMessage,
          'OK',
          BookingTexts.inAppDisabledTitle,
          {
            onWillPop: false,
          },
        );
      }
      if (!this.closed) void this.redirectToTrip(booking, timing.isAsap);
    } finally {
      this.isBooking = false;
    }
  };

  private reportFailure(error: unknown): void {
    if (error instanceof ApiException) {
      // The server has ended this passenger's use of the app; the screen stays blocked until OK.
      void openAlertDialog(error.message, 'OK', 'Notice', {
        onWillPop: false,
        onTapYesButton: () => {
          this.ui.closeTop();
          this.logout();
        },
      });
      return;
    }
    VelLogger.instance.error('The booking could not be placed', error);
    this.dependencies.busy.end();
    // The server's own refusal is shown as it came; a decoder's complaint never is.
    const message =
      error instanceof HttpClientError ? BookingTexts.connectionMessage : failureText(error);
    void openAlertDialog(message, 'OK', BookingTexts.bookingFailedTitle);
  }

  /** The trip screen follows what was sent, not the clock when the answer came back. */
  redirectToTrip = (booking: BookingInfoModel, isAsap: boolean): Promise<unknown> =>
    this.navigator.toNamed(tripScreenFor(isAsap), { currentBookingModel: booking });

  logout = (): void => {
    this.dependencies.busy.reset();
    this.screen.storage.logout();
    this.navigator.until(Routes.home);
  };
}
