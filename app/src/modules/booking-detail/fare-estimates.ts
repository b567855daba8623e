import { runInAction } from 'mobx';

import type { TaxisestimationfareModel } from '../../data/model/booking/taxis-estimation-fare-model';
import type { BookingRepo } from '../../data/repository/booking-repo';
import type { StorageService } from '../../data/storage/storage-service';
import { VelLogger } from '../../kernel/vel-logger';
import type { HeadlineEstimate } from './booking-fare';
import { BookingTexts } from './booking-detail-texts';
import { _setEstimateFareApiData } from './booking-requests';

/** What the estimates read from the confirm screen and show on it. */
export interface EstimateScreen {
  readonly storage: StorageService;
  readonly configuration: { readonly unitCode: number };
  readonly selectedTaxiTypeCode: number;
  readonly passengerCount: number;
  readonly isDestinationAsDirected: boolean;
  estimatedFareText: string;
  headlineEstimate: HeadlineEstimate | undefined;
  taxiFares: TaxisestimationfareModel[];
  faresFailed: boolean;
  isEstimating: boolean;
  estimatedForPickupLatitude: number;
  estimatedForPickupLongitude: number;
  estimatedForDropOffLatitude: number;
  estimatedForDropOffLongitude: number;
  showErrorSnackBar(text: string): void;
}

/**
 * The headline estimate and the per-type estimates of the booking draft. Each
 * has at most one request on its way. A booking waits for the per-type one,
 * and for the headline only when the chosen type's fare can come from nothing else.
 */
export class FareEstimates {
  private estimateFlight: Promise<void> | undefined;
  private headlineFlight: Promise<void> | undefined;
  private estimateAgain = false;
  private closed = false;

  constructor(
    private readonly screen: EstimateScreen,
    private readonly bookingRepo: BookingRepo,
  ) {}

  close(): void {
    this.closed = true;
  }

  /**
   * The per-type estimate on its way has come (or none was on its way), and
   * then the headline too when the rows that came still need it.
   */
  async landed(needsHeadline: () => boolean): Promise<void> {
    await this.estimateFlight;
    if (needsHeadline()) await this.headlineFlight;
  }

  private estimateBody(): Record<string, unknown> {
    const { storage, selectedTaxiTypeCode, passengerCount, configuration } = this.screen;
    return _setEstimateFareApiData(
      storage,
      { selectedTaxiTypeCode, passengerCount },
      configuration.unitCode,
    );
  }

  headline = (): Promise<void> => {
    this.headlineFlight ??= this.runHeadline().finally(() => {
      this.headlineFlight = undefined;
    });
    return this.headlineFlight;
  };

  private async runHeadline(): Promise<void> {
    const screen = this.screen;
    const taxiTypeCode = screen.selectedTaxiTypeCode;
    const passengerCount = screen.passengerCount;
    try {
      const estimate = await this.bookingRepo.getEstimateFare(this.estimateBody());
      // An error envelope reaches here as an object without a fare: as failed as a lost call.
      if (estimate.estimatedFare === undefined) throw new Error('The estimate carries no fare');
      runInAction(() => {
        screen.headlineEstimate = { taxiTypeCode, passengerCount, estimate };
        screen.estimatedFareText = screen.isDestinationAsDirected
          ? BookingTexts.notAvailable
          : (estimate.estimatedFare ?? '');
      });
    } catch (error) {
      VelLogger.instance.error('The fare estimate could not be loaded', error);
      runInAction(() => (screen.estimatedFareText = BookingTexts.notAvailable));
      screen.showErrorSnackBar(BookingTexts.estimateFailed);
    }
  }

  /**
   * One per-type estimate at a time. A request made while one is on its way
   * runs once more after it, with the draft as it is then, so a change of
   * pickup or payment method is never lost and two answers never race.
   */
  perType = (): Promise<void> => {
    if (this.estimateFlight) {
      this.estimateAgain = true;
      return this.estimateFlight;
    }
    this.estimateFlight = this.runPerType().finally(() => {
      this.estimateFlight = undefined;
    });
    return this.estimateFlight;
  };

  private async runPerType(): Promise<void> {
    runInAction(() => (this.screen.isEstimating = true));
    do {
      this.estimateAgain = false;
      await this.estimateOnce();
    } while (this.estimateAgain && !this.closed);
    runInAction(() => (this.screen.isEstimating = false));
  }

  private async estimateOnce(): Promise<void> {
    const screen = this.screen;
    const pickup = screen.storage.pickupLocation;
    const destination = screen.storage.dropOffLocation;
    runInAction(() => {
      screen.estimatedForPickupLatitude = pickup.latitude;
      screen.estimatedForPickupLongitude = pickup.longitude;
      screen.estimatedForDropOffLatitude = destination?.latitude ?? 0;
      screen.estimatedForDropOffLongitude = destination?.longitude ?? 0;
    });
    try {
      const rows = await this.bookingRepo.getTaxisEstimationFare(this.estimateBody());
      if (!rows) return;
      runInAction(() => {
        screen.taxiFares = rows;
        screen.faresFailed = false;
      });
    } catch (error) {
      VelLogger.instance.error('The fare estimates could not be loaded', error);
      runInAction(() => {
        screen.taxiFares = [];
        screen.faresFailed = true;
        screen.estimatedFareText = BookingTexts.notAvailable;
      });
    }
  }

  /** The map's camera moved: estimate again only when an end of the trip moved with it. */
  onCameraMoved = (): void => {
    const screen = this.screen;
    const pickup = screen.storage.pickupLocation;
    const destination = screen.storage.dropOffLocation;
    const moved =
      pickup.latitude !== screen.estimatedForPickupLatitude ||
      pickup.longitude !== screen.estimatedForPickupLongitude ||
      (destination?.latitude ?? 0) !== screen.estimatedForDropOffLatitude ||
      (destination?.longitude ?? 0) !== screen.estimatedForDropOffLongitude;
    if (moved) void this.perType();
  };
}
