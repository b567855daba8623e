import type { ComponentType } from 'react';

import { openAlertDialog } from '../../core/services/dialogs';
import type { OverlayComponentProps, UiService } from '../../core/services/ui-service';
import type { TripEnd } from '../../data/model/booking/trip-end';
import { forgetFollowedTrip } from '../../data/storage/followed-trip';
import { endNoticeOf } from './trip-texts';

export interface TripEndNoticeDeps {
  ui: UiService;
  ratingDialog: ComponentType<OverlayComponentProps>;
  bookingId: () => number;
  isClosed: () => boolean;
  returnHome: () => void;
}

/**
 * How a trip's end is told: the rating after a completed trip, a notice for
 * any other end. Each end is told once, however many answers report it, and
 * once seen it is not told again on a later start; the way then leads home.
 */
export class TripEndNotices {
  /** The end already told (rating or notice); later answers reporting it open nothing again. */
  private toldEnd: TripEnd | undefined;

  constructor(private readonly deps: TripEndNoticeDeps) {}

  /** Opens the rating dialog once; `beforeOpen` readies what it shows. */
  completed(beforeOpen: () => void): void {
    if (!this.tellOnce('completed')) return;
    beforeOpen();
    void this.deps.ui.open({ type: 'component', component: this.deps.ratingDialog }).then(() => {
      this.endSeen();
    });
  }

  /** The notice of an end other than completion; however it is closed, the way leads home. */
  ended(end: Exclude<TripEnd, 'completed'>, plate: string): void {
    if (!this.tellOnce(end)) return;
    const notice = endNoticeOf(end, plate);
    void openAlertDialog(notice.message, 'OK', notice.title).then(() => this.endSeen());
  }

  private tellOnce(end: TripEnd): boolean {
    if (this.toldEnd === end) return false;
    this.toldEnd = end;
    return true;
  }

  /** The passenger has seen how the trip ended: it is not told again on a later start. */
  private endSeen(): void {
    void forgetFollowedTrip(this.deps.bookingId());
    if (!this.deps.isClosed()) this.deps.returnHome();
  }
}
