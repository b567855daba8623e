import { runInAction } from 'mobx';

import type { StorageService } from '../../../data/storage/storage-service';
import { pickupTimePickerParams } from './vel-date-time-picker-state';
import { showVelDateTimePicker } from './vel-date-time-picker';

/**
 * The booking screens' time button: the wheel opens on the draft's pickup time
 * (or now, when that has passed) and a chosen time goes back into the draft.
 */
export function openPickupTimePicker(
  storage: StorageService,
  now: Date = new Date(),
): Promise<unknown> {
  return showVelDateTimePicker(
    pickupTimePickerParams(
      storage.pickupDateTime,
      (dateTime) => runInAction(() => (storage.pickupDateTime = dateTime)),
      now,
    ),
  );
}
