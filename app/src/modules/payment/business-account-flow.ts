/*
 * Looks up a fleet business account and then stores it as a payment method, in two calls that
 * share state through the screen. The first call sends the typed number and mobile, writes the
 * answer to the screen and opens the authorise dialog. The second sends what the look-up left
 * there, so it must come after a successful look-up. How it leaves depends on whether the screen
 * was opened for a booking. Failures in either call end in an alert.
 */
import type { ComponentType } from 'react';

import { NavigatorToken } from '../../core/base/app-tokens';
import { openAlertDialog } from '../../core/services/dialogs';
import { failureText } from '../../core/services/failure-text';
import type { OverlayComponentProps } from '../../core/services/ui-service';
import { UiService } from '../../core/services/ui-service';
import type { CardModel } from '../../data/model/payment/card-model';
import type {
  BusinessAccountLookup,
  BusinessAccountRepo,
} from '../../data/repository/business-account-repo';
import type { PaymentRepo } from '../../data/repository/payment-repo';
import { registry } from '../../kernel/registry';
import { Routes } from '../../routes/app-routes';
import { PaymentTexts } from './payment-texts';
import type { PaymentScreen } from './payment-screen';

/** The Add Business Account form as the payment screens hold it. */
export interface BusinessAccountScreen extends PaymentScreen {
  readonly accountNumberText: string;
  readonly accountMobileText: string;
  readonly isDefaultBusiness: boolean;
  readonly bsnName: string;
  readonly bsnUserAccountId: number;
  setLookup(lookup: BusinessAccountLookup): void;
  updateCardList(card: CardModel): void;
  returnToBooking(): void;
  /** Back to what a fresh controller would hold. */
  startAfresh(): void;
}

/** A fleet business account: the look-up, the passenger's authority, then the account stored. */
export class BusinessAccountFlow {
  /**
   * The two repos split the work: businessAccount answers the look-up, payment stores the method.
   */
  constructor(
    private readonly screen: BusinessAccountScreen,
    private readonly repos: { payment: PaymentRepo; businessAccount: BusinessAccountRepo },
    private readonly authoriseDialog: ComponentType<OverlayComponentProps>,
  ) {}

  check = async (): Promise<void> => {
    const screen = this.screen;
    const query = {
      bsnAccountId: screen.accountNumberText.trim(),
      mobile: screen.accountMobileText.trim(),
      accessToken: screen.storage.accessToken,
      unitCode: screen.configuration.unitCode,
    };
    screen.setLoading(true);
    try {
      const lookup = await this.repos.businessAccount.addBusinessAccount(query);
      screen.setLoading(false);
      // An empty answer is not an error here: the passenger gets a notice, the previous look-up
      // values stay and no dialog opens.
      if (!lookup) {
        void openAlertDialog(PaymentTexts.noUsers, 'OK', 'Notice');
        return;
      }
      // Must come before add, which sends the bsnName and bsnUserAccountId set here.
      screen.setLookup(lookup);
      void registry.find(UiService).open({ type: 'component', component: this.authoriseDialog });
    } catch (error) {
      screen.setLoading(false);
      void openAlertDialog(failureText(error), 'OK', 'Notice');
    }
  };

  add = async (): Promise<void> => {
    const screen = this.screen;
    screen.setLoading(true);
    try {
      const stored = await this.repos.payment.addPaymentMethod({
        unitCode: screen.configuration.unitCode,
        isDefault: screen.isDefaultBusiness,
        bsnAccountId: screen.accountNumberText.trim(),
        bsnName: screen.bsnName,
        passengerId: screen.storage.user.id,
        bsnUserAccountId: screen.bsnUserAccountId,
        cardType: 'Business account',
      });
      screen.setLoading(false);
      // For a booking the stored card goes into the list first, because returnToBooking hands over
      // whichever card is then selected.
      if (screen.isPaymentOption) {
        screen.updateCardList(stored);
        screen.returnToBooking();
        return;
      }
      void registry.find(NavigatorToken).offAllNamed(Routes.paymentOptions);
      // Empties the form, so it runs only after the server has accepted the request; a failure
      // keeps the typed values for another try. It does not fetch anything, hence the separate
      // list reload below.
      screen.startAfresh();
      void screen.getCardList();
    } catch (error) {
      screen.setLoading(false);
      void openAlertDialog(failureText(error), 'OK', 'Notice');
    }
  };
}
