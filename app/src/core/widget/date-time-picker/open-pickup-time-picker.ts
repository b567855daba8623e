import { runInAction } from 'mobx';

import type { StorageService } from '../../../data/storage/storage-service';
import { showConnectivityToast } from '../../services/connectivity-toast';

/** The wheel's code, not in the start-up files: fetched ahead with the booking path, or on the tap. */
export function loadPickupTimePicker() {
  return Promise.all([import('./vel-date-time-picker-state'), import('./vel-date-time-picker')]);
}

/**
 * The booking screens' time button: the wheel opens on the draft's pickup time
 * (or now, when that has passed) and a chosen time goes back into the draft.
 */
export async function openPickupTimePicker(
  storage: StorageService,
  now: Date = new Date(),
): Promise<unknown> {
  let picker: Awaited<ReturnType<typeof loadPickupTimePicker>>;
  try {
    picker = await loadPickupTimePicker();
  } catch {
    // Its code could not be fetched (offline): the tap says so, and the next one tries again.
    showConnectivityToast();
    return;
  }
  const [{ pickupTimePickerParams }, { showVelDateTimePicker }] = picker;
  return showVelDateTimePicker(
    pickupTimePickerParams(
      storage.pickupDateTime,
      (dateTime) => runInAction(() => (storage.pickupDateTime = dateTime)),
      now,
    ),
  );
}
