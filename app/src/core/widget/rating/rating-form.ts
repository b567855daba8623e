import type { DriverModel } from '../../../data/model/driver/driver-model';
import type { TextEditingController } from '../vel-text-field';

export const maxCommentLength = 300;

/** What the rating dialog edits and sends; the screen that opens it owns the values. */
export interface RatingForm {
  readonly ratingValue: number;
  readonly setRatingValue: (stars: number) => void;
  /** The driver is to be added to (or already is on) My Driver. */
  readonly isMyDriver: boolean;
  readonly setIsMyDriver: (value: boolean) => void;
  /** The driver's My Driver entry when he already is one: the tick is then fixed. */
  readonly knownMyDrivers: readonly DriverModel[];
  readonly commentController: TextEditingController;
  readonly errorMessage: string;
  readonly isRatingBusy: boolean;
  readonly ratingDriver: () => Promise<void>;
  readonly driverName: string;
}
