import { failureText } from '../../core/services/failure-text';
import type { CardModel } from '../../data/model/payment/card-model';
import type { StorageService } from '../../data/storage/storage-service';

/** What every way of adding or changing a method reads from the payment screens and tells them. */
export interface PaymentScreen {
  readonly storage: StorageService;
  readonly configuration: {
    readonly appName: string;
    readonly unitCode: number;
  };
  /** Opened from a booking, which gets the method back. */
  readonly isPaymentOption: boolean;
  readonly errorMessage: string;
  setLoading(isLoading: boolean): void;
  setErrorMessage(message: string): void;
  showErrorSnackBar(text: string): void;
  showToast(text: string): void;
  /**
   * Stores a new method (the server makes it the default) and leaves as after any save;
   * true when it was stored. A refusal or failure is shown and the screen stays.
   */
  saveMethod(save: () => Promise<CardModel>): Promise<boolean>;
  getCardList(): Promise<void>;
}

/** A failure's words, kept as the screen's error and shown in red. */
export function showFailure(screen: PaymentScreen, error: unknown): void {
  screen.setErrorMessage(failureText(error));
  screen.showErrorSnackBar(screen.errorMessage);
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
