import type { ComponentType } from 'react';
import { runInAction } from 'mobx';

import { callDriver } from '../../core/services/call-driver';
import type { OverlayComponentProps } from '../../core/services/ui-service';
import { UiService } from '../../core/services/ui-service';
import type { TaxisestimationfareModel } from '../../data/model/booking/taxis-estimation-fare-model';
import { TaxiTypeCodes, TaxiTypeKeys } from '../../data/model/booking/taxi-type-catalogue';
import type { BrandTraits } from '../../flavors/brand-traits';
import { registry } from '../../kernel/registry';
import { VelLogger } from '../../kernel/vel-logger';
import type { AccessibleOption } from './accessible-options';
import { accessibleOptionText } from './accessible-options';

/** The follow-up after dialling a phone-only taxi type waits this long. */
export const dialFollowUpMs = 1000;

export interface BookingDetailDialogs {
  /** Closes with the chosen passenger count, or nothing. */
  maxiTaxi: ComponentType<OverlayComponentProps>;
  /** Closes with the chosen `AccessibleOption`, or nothing. */
  accessibleTaxis: ComponentType<OverlayComponentProps>;
}

/** What the taxi type choice reads from the confirm screen and sets on it. */
export interface TaxiTypeScreen {
  readonly configuration: { readonly traits: BrandTraits };
  readonly taxiFares: readonly TaxisestimationfareModel[];
  selectedFareIndex: number | undefined;
  selectedTaxiTypeCode: number;
  passengerCount: number;
  accessibleExpanded: boolean;
  accessibleOption: string;
  showErrorSnackBar(text: string): void;
}

/** A tap on a fare row: the type, the Maxi count or accessible option, or a call to the fleet. */
export class TaxiTypeChoice {
  private followUpTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(
    private readonly screen: TaxiTypeScreen,
    private readonly dialogs: BookingDetailDialogs,
    private readonly fleetBookingLine: string,
    /** A changed choice is estimated again. */
    private readonly estimateAgain: () => void,
  ) {}

  close(): void {
    this.closed = true;
    clearTimeout(this.followUpTimer);
    this.followUpTimer = undefined;
  }

  /** Sets the taxi type (and Maxi count) of the booking; a change estimates again. */
  select = (code: number, passengerCount = this.screen.passengerCount): void => {
    const screen = this.screen;
    if (code === screen.selectedTaxiTypeCode && passengerCount === screen.passengerCount) return;
    runInAction(() => {
      screen.selectedTaxiTypeCode = code;
      screen.passengerCount = passengerCount;
    });
    this.estimateAgain();
  };

  onFareRowTap = (index: number): void => {
    const screen = this.screen;
    const row = screen.taxiFares[index];
    if (!row) return;
    runInAction(() => (screen.selectedFareIndex = index));
    const { maxiCabByPhone, accessibleTaxiByPhone } = screen.configuration.traits;
    switch (row.taxiType) {
      case TaxiTypeKeys.closestTaxi:
        this.select(TaxiTypeCodes.closestTaxi);
        break;
      case TaxiTypeKeys.standardTaxi:
        this.select(TaxiTypeCodes.standardTaxi);
        break;
      case TaxiTypeKeys.orrinServices:
        this.select(TaxiTypeCodes.orrinServices);
        break;
      case TaxiTypeKeys.wagonSuv:
        this.select(TaxiTypeCodes.wagonSuv);
        break;
      case TaxiTypeKeys.maxiCab:
        if (maxiCabByPhone) void this.dialAndFollowUp(row);
        else {
          this.select(TaxiTypeCodes.maxiCab);
          void this.openMaxiTaxiDialog();
        }
        break;
      case TaxiTypeKeys.accessibleTaxis:
        if (accessibleTaxiByPhone) void this.dialAndFollowUp(row);
        else void this.openAccessibleDialog();
        break;
      default:
        break;
    }
  };

  /**
   * The fleet takes this type by phone: dial it, then fall back to a standard
   * taxi in the app. A failed launch is reported and the fallback still runs,
   * but only while the screen is open.
   */
  private async dialAndFollowUp(row: TaxisestimationfareModel): Promise<void> {
    const number = row.taxiSetNumber || this.fleetBookingLine;
    try {
      await callDriver(number);
    } catch (error) {
      VelLogger.instance.error('The dialler could not be opened', error);
      this.screen.showErrorSnackBar(error instanceof Error ? error.message : String(error));
    }
    if (this.closed) return;
    clearTimeout(this.followUpTimer);
    this.followUpTimer = setTimeout(() => {
      this.followUpTimer = undefined;
      const standard = this.screen.taxiFares.findIndex(
        (fare) => fare.taxiType === TaxiTypeKeys.standardTaxi,
      );
      runInAction(() => (this.screen.selectedFareIndex = standard));
      this.select(TaxiTypeCodes.standardTaxi);
    }, dialFollowUpMs);
  }

  private async openMaxiTaxiDialog(): Promise<void> {
    const count = await registry.find(UiService).open<number>({
      type: 'component',
      component: this.dialogs.maxiTaxi,
    });
    if (count !== undefined) this.select(TaxiTypeCodes.maxiCab, count);
  }

  private async openAccessibleDialog(): Promise<void> {
    const screen = this.screen;
    const chosen = registry.find(UiService).open<AccessibleOption>({
      type: 'component',
      component: this.dialogs.accessibleTaxis,
    });
    runInAction(() => (screen.accessibleExpanded = true));
    const option = await chosen;
    // A tap outside closes the dialog too, and the arrow must turn back then as well.
    runInAction(() => {
      screen.accessibleExpanded = false;
      if (option) screen.accessibleOption = accessibleOptionText(option);
    });
    if (option) this.select(option.id);
  }
}
