import type { ComponentType } from 'react';

import { failureText } from '../../core/services/failure-text';
import type { OverlayComponentProps } from '../../core/services/ui-service';
import { UiService } from '../../core/services/ui-service';
import type { PaymentRepo } from '../../data/repository/payment-repo';
import { registry } from '../../kernel/registry';
import { PaymentTexts } from './payment-texts';
import type { PaymentScreen } from './payment-screen';

export type FareType = 'Fixed Price' | 'Metered Fare';

/** The fare type as Payment Options holds it, with the selected method. */
export interface FareTypeScreen extends PaymentScreen {
  readonly fareType: FareType;
  readonly isFixedPrice: boolean;
  readonly isFixedPriceAvailable: boolean;
  readonly paymentId: number;
  setFareType(fareType: FareType, isFixedPrice: boolean): void;
}

/** Metered fare or fixed price, stored with the selected method. */
export class FareTypeFlow {
  constructor(
    private readonly screen: FareTypeScreen,
    private readonly paymentRepo: PaymentRepo,
    private readonly fixedPriceInfo: ComponentType<OverlayComponentProps>,
  ) {}

  private get ui(): UiService {
    return registry.find(UiService);
  }

  chooseMeteredFare = (): void => {
    if (this.screen.fareType === 'Metered Fare') return;
    void this.change('Metered Fare', false);
  };

  /** Fixed price first shows the tolls notice; only its "OK" makes the change. */
  chooseFixedPrice = (): void => {
    if (this.screen.fareType === 'Fixed Price' || !this.screen.isFixedPriceAvailable) return;
    void this.ui.open({ type: 'component', component: this.fixedPriceInfo });
  };

  confirmFixedPrice = (): void => {
    this.ui.closeTop();
    void this.change('Fixed Price', true);
  };

  /** The choice shows at once and is taken back, with a message, when the server refuses it. */
  private async change(fareType: FareType, flag: boolean): Promise<void> {
    const screen = this.screen;
    const previous = { fareType: screen.fareType, isFixedPrice: screen.isFixedPrice };
    screen.setFareType(fareType, flag);
    if (!(await this.store(flag))) {
      screen.setFareType(previous.fareType, previous.isFixedPrice);
    }
  }

  /** Stores the fare type with the selected method; true when the server stored it. */
  store = async (flag: boolean): Promise<boolean> => {
    const screen = this.screen;
    screen.setLoading(true);
    try {
      const stored = await this.paymentRepo.updatePaymentMethod(screen.paymentId, flag);
      if (!stored) {
        screen.showErrorSnackBar(PaymentTexts.fareTypeRefused);
        return false;
      }
      void screen.getCardList();
      return true;
    } catch (error) {
      screen.showErrorSnackBar(failureText(error));
      return false;
    } finally {
      screen.setLoading(false);
    }
  };
}
