import type { ComponentType } from 'react';
import { action, computed, makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { BaseController } from '../../core/base/base-controller';
import { openBottomSheet, openConfirmDialog } from '../../core/services/dialogs';
import type { OverlayComponentProps } from '../../core/services/ui-service';
import type { TextEditingController } from '../../core/widget/vel-text-field';
import type { DriverModel } from '../../data/model/driver/driver-model';
import { DriverRepo } from '../../data/repository/driver-repo';
import { failureText } from '../../core/services/failure-text';

/** Removes every entry of the driver in place, so whoever holds the list sees the change. */
function removeDriver(list: DriverModel[], driverId: number): void {
  for (let index = list.length - 1; index >= 0; index--) {
    if (list[index]?.driverId === driverId) list.splice(index, 1);
  }
}

/**
 * My Driver: the passenger's preferred drivers in preference order, added by
 * driver number and removed one by one.
 */
export class DriverController extends BaseController {
  readonly driverRepo = new DriverRepo();
  driverNumberText = '';
  private ownDrivers: DriverModel[] = [];
  private followsStorage = false;
  private addSheetId: number | undefined;

  constructor(private readonly addDriverSheet: ComponentType<OverlayComponentProps>) {
    super();
    makeObservable<DriverController, 'ownDrivers' | 'followsStorage'>(this, {
      driverNumberText: observable,
      ownDrivers: observableShallow,
      followsStorage: observable,
      drivers: computed,
      setDriverNumberText: action,
      onInit: action,
    });
  }

  /**
   * While signed in, the storage service's own list: the trip rating reads the
   * same one. It is looked up on each read rather than kept, because the home
   * screen replaces that list when its load answers, possibly after this opened.
   */
  get drivers(): DriverModel[] {
    return this.followsStorage ? this.storage.myDrivers : this.ownDrivers;
  }

  get driverNumberEditor(): TextEditingController {
    return { text: this.driverNumberText, onChanged: this.setDriverNumberText };
  }

  override onInit(): void {
    super.onInit();
    this.followsStorage = this.storage.isLoggedIn;
  }

  override onClose(): void {
    if (this.addSheetId !== undefined) this.ui.close(this.addSheetId);
    super.onClose();
  }

  setDriverNumberText = (text: string): void => {
    this.driverNumberText = text;
  };

  /** "1st", "2nd", "3rd", "4th" … with "11th" to "13th" in every hundred. */
  getOrdinal(n: number): string {
    const lastTwo = n % 100;
    if (lastTwo >= 11 && lastTwo <= 13) return `${n}th`;
    switch (n % 10) {
      case 1:
        return `${n}st`;
      case 2:
        return `${n}nd`;
      case 3:
        return `${n}rd`;
      default:
        return `${n}th`;
    }
  }

  onAddDriver = (): void => {
    this.setDriverNumberText('');
    this.setErrorMessage('');
    const closed = openBottomSheet(this.addDriverSheet);
    const sheetId = this.ui.topOverlay?.id;
    this.addSheetId = sheetId;
    void closed.then(() => {
      if (this.addSheetId === sheetId) this.addSheetId = undefined;
    });
  };

  /** Runs once the sheet's form is valid and the keyboard is hidden. */
  addDriver = async (): Promise<void> => {
    if (this.isLoading) return;
    this.setLoading(true);
    try {
      const driver = await this.driverRepo.addDriver(this.configuration.unitCode, {
        driverRef: this.driverNumberText,
      });
      if (driver) runInAction(() => this.storage.myDrivers.push(driver));
      this.setLoading(false);
      if (this.addSheetId !== undefined) this.ui.close(this.addSheetId);
    } catch (error) {
      runInAction(() => {
        this.isLoading = false;
        this.errorMessage = failureText(error);
      });
    }
  };

  onDeleteMyDriver = (index: number): void => {
    const driver = this.drivers[index];
    if (!driver) return;
    void openConfirmDialog(
      `Are you sure you want to remove the driver ${driver.driverName}?`,
      () => {
        void this.deleteMyDriver(driver.driverId);
        this.ui.closeTop();
      },
      'Alert',
    );
  };

  /** A failed request leaves the list as it was and says why, never a spinner left on. */
  deleteMyDriver = async (driverId: number): Promise<void> => {
    this.setLoading(true);
    try {
      await this.driverRepo.deleteMyDriver(driverId);
      runInAction(() => {
        removeDriver(this.drivers, driverId);
        removeDriver(this.storage.myDrivers, driverId);
      });
    } catch (error) {
      this.showErrorSnackBar(failureText(error));
    } finally {
      this.setLoading(false);
    }
  };
}
