import { action, makeObservable, observable, runInAction } from 'mobx';

import { BaseController } from '../../core/base/base-controller';
import type { TextEditingController } from '../../core/widget/vel-text-field';

/** The predefined notes, in their fixed order (two spellings of "Go to reception" included). */
export const predefinedNotes: readonly string[] = [
  'Waiting Out Front',
  'Waiting At Front Gate',
  'Waiting In Car Park',
  'Go to reception',
  'Waiting At Main Entrance',
  'Waiting At Back Entrance',
  'Ring Bell Please',
  'Use Driveway',
  'Knock On Door',
  'Go Upstairs',
  'Go To Reception',
  'Please Drive In',
  'Do Not Use Horn',
  'Drive In, Don`t Use Horn',
  'Assistance Needed',
];

export const customNoteMaxLength = 200;
/** Unit numbers and business names are short; the server bounds them the same way. */
export const unitNumberMaxLength = 20;
export const businessNameMaxLength = 120;

export interface BookingInfoResult {
  driverNotes: string;
  bookingUnitNumber: string;
  bookingBusinessName: string;
}

function textArgument(args: unknown, key: string): string | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const value = (args as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * "Add Booking Info": a unit number and business name for the pickup, and a
 * note for the driver from ticked notes or typed text. What outlives the
 * screen is the draft's note; the rest goes back to the confirm screen.
 */
export class AddBookingInfoController extends BaseController {
  unitNumber = '';
  businessName = '';
  customNote = '';
  checkedNotes: boolean[] = predefinedNotes.map(() => false);
  selectedNotes: string[] = [];
  showCustomNote = false;

  constructor() {
    super();
    makeObservable(this, {
      unitNumber: observable,
      businessName: observable,
      customNote: observable,
      checkedNotes: observable,
      showCustomNote: observable,
      toggleCheckedNotes: action,
      setShowCustomNote: action,
      setCustomNote: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const draftNote = this.storage.driverNotes;
    runInAction(() => {
      this.showCustomNote = this.storage.isCustomNote;
      if (this.showCustomNote) this.customNote = draftNote;
      else this.checkedNotes = predefinedNotes.map((note) => draftNote.includes(note));
      const args = this.navigator.arguments;
      this.unitNumber = (textArgument(args, 'bookingUnitNumber') ?? '').slice(
        0,
        unitNumberMaxLength,
      );
      this.businessName = (textArgument(args, 'bookingBusinessName') ?? '').slice(
        0,
        businessNameMaxLength,
      );
    });
  }

  get unitNumberEditor(): TextEditingController {
    return {
      text: this.unitNumber,
      onChanged: (text) => runInAction(() => (this.unitNumber = text)),
    };
  }

  get businessNameEditor(): TextEditingController {
    return {
      text: this.businessName,
      onChanged: (text) => runInAction(() => (this.businessName = text)),
    };
  }

  setShowCustomNote = (show: boolean): void => {
    this.showCustomNote = show;
  };

  /** Typing a note of one's own unticks every predefined note. */
  setCustomNote = (text: string): void => {
    this.customNote = text.slice(0, customNoteMaxLength);
    this.checkedNotes = predefinedNotes.map(() => false);
  };

  /** Ticking a predefined note empties the typed note. */
  toggleCheckedNotes = (index: number): void => {
    if (index < 0 || index >= this.checkedNotes.length) return;
    this.checkedNotes = this.checkedNotes.map((checked, at) => (at === index ? !checked : checked));
    this.customNote = '';
  };

  /** "OK": a typed note wins over ticks, whichever part is shown. */
  addSelectedDriverNotes = (): void => {
    runInAction(() => {
      if (this.customNote !== '') {
        this.storage.driverNotes = this.customNote;
        this.storage.isCustomNote = true;
        this.checkedNotes = predefinedNotes.map(() => false);
      } else {
        predefinedNotes.forEach((text, index) => {
          if (this.checkedNotes[index]) this.selectedNotes.push(text);
        });
        this.customNote = '';
        this.storage.isCustomNote = false;
        this.storage.driverNotes = this.selectedNotes.join(', ');
      }
    });
    const result: BookingInfoResult = {
      driverNotes: this.storage.driverNotes,
      bookingUnitNumber: this.unitNumber,
      bookingBusinessName: this.businessName,
    };
    this.navigator.back(result);
  };
}
