import { openConfirmDialog } from '../../core/services/dialogs';
import { failureText } from '../../core/services/failure-text';
import type { UiService } from '../../core/services/ui-service';
import { forgetFollowedTrip } from '../../data/storage/followed-trip';
import type { BookingRepo } from '../../data/repository/booking-repo';
import type { StorageService } from '../../data/storage/storage-service';
import { cancelledNotice } from './trip-texts';

/** Said on home after a cancel, so the passenger knows it went through. */
export const bookingCancelledText = cancelledNotice.byPassenger;

export interface TripCancelDeps {
  ui: UiService;
  storage: StorageService;
  bookingRepo: BookingRepo;
  bookingId: () => number;
  isClosed: () => boolean;
  setBusy: (busy: boolean) => void;
  showToast: (text: string) => void;
  showError: (text: string) => void;
  returnHome: () => void;
}

/** The passenger cancelling the booking from a trip screen: the question, then the call. */
export class TripCancel {
  private running = false;
  private confirmationId: number | undefined;

  constructor(private readonly deps: TripCancelDeps) {}

  /** The cancel confirmation; "Yes" cancels and leaves the dialog for the way home to close. */
  confirm(): void {
    void openConfirmDialog(
      'Would you like to cancel your booking?',
      () => void this.cancel(),
      'Cancel Booking',
    );
    this.confirmationId = this.deps.ui.topOverlay?.id;
  }

  async cancel(): Promise<void> {
    if (this.running) return;
    this.running = true;
    const deps = this.deps;
    deps.setBusy(true);
    const bookingId = deps.bookingId();
    try {
      const cancelled = await deps.bookingRepo.cancelBooking(bookingId);
      if (deps.isClosed()) return;
      deps.setBusy(false);
      if (!cancelled) return;
      void forgetFollowedTrip(bookingId);
      deps.storage.forgetTripEnds();
      deps.returnHome();
      deps.showToast(bookingCancelledText);
    } catch (error) {
      if (deps.isClosed()) return;
      deps.setBusy(false);
      this.closeConfirmation();
      deps.showError(failureText(error));
    } finally {
      this.running = false;
    }
  }

  /** A cancel that failed leaves the trip screen usable under its message, not under the question. */
  private closeConfirmation(): void {
    if (this.confirmationId !== undefined) this.deps.ui.close(this.confirmationId);
    this.confirmationId = undefined;
  }
}
