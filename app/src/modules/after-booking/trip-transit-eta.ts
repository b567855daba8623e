import { action, makeObservable, observable, runInAction } from 'mobx';

import type { BookingInfoModel } from '../../data/model/booking/booking-info-model';
import type { BookingRepo } from '../../data/repository/booking-repo';
import type { LatLng } from '../map/lat-lng';
import { tripEtaFrom } from './trip-eta';

export interface TripTransitEtaDeps {
  bookingRepo: BookingRepo;
  /** The driver's phone, which the server's lookup asks with ('' while unknown). */
  driverPhone: () => string;
  /** The tracker is still open and its booking still in transit. */
  inTransit: () => boolean;
  isClosed: () => boolean;
}

/**
 * The minutes left in transit, and whether the first lookup of them has
 * settled (found them, found none, or could not be made), so the state can
 * be told with them. Each state change starts a new turn: a lookup begun for
 * an earlier state settles nothing.
 */
export class TripTransitEta {
  minutes = 0;
  settled = false;
  private turn = 0;
  private turnWithoutMap = -1;

  constructor(private readonly deps: TripTransitEtaDeps) {
    makeObservable(this, {
      minutes: observable,
      settled: observable,
      stateChanged: action,
      clear: action,
    });
  }

  /** The booking moved to another state: its transit, if any, is told afresh. */
  stateChanged(): void {
    this.turn += 1;
    this.settled = false;
  }

  /** The driver gave the booking back: no minutes are left to show. */
  clear(): void {
    this.minutes = 0;
  }

  /** The current state's turn, to hand back to `settle` once its lookup has ended. */
  get currentTurn(): number {
    return this.turn;
  }

  /** The minutes left in transit, from the taxi's latest position. */
  async update(booking: BookingInfoModel, taxi: LatLng): Promise<void> {
    const minutes = await tripEtaFrom(
      this.deps.bookingRepo,
      booking,
      this.deps.driverPhone(),
      taxi,
    );
    if (!this.deps.inTransit()) return;
    runInAction(() => {
      this.minutes = minutes ?? 0;
    });
  }

  /**
   * The taxi could not be looked for in `turn`, as the trip map is not up.
   * A map that is still missing a poll later may never come (its code failed
   * to load): the state is then told without minutes rather than never.
   */
  noMap(turn: number): void {
    if (this.turnWithoutMap === turn) this.settle(turn);
    else this.turnWithoutMap = turn;
  }

  /** The lookup begun in `turn` has ended, however it ended. */
  settle(turn: number): void {
    if (this.deps.isClosed() || turn !== this.turn || this.settled) return;
    runInAction(() => {
      this.settled = true;
    });
  }
}
