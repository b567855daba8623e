import { openAlertDialog } from '../../core/services/dialogs';
import { failureText } from '../../core/services/failure-text';
import { UiService } from '../../core/services/ui-service';
import type { CardModel } from '../../data/model/payment/card-model';
import type { PaymentRepo } from '../../data/repository/payment-repo';
import { registry } from '../../kernel/registry';
import { PaymentTexts } from './payment-texts';

/** The list as Payment Options holds it. */
export interface PaymentListScreen {
  readonly paymentId: number;
  setLoading(isLoading: boolean): void;
  showErrorSnackBar(text: string): void;
  applyCardList(cards: CardModel[]): void;
  moveDefaultMark(index: number): void;
  removeCard(id: number): void;
}

/** The stored methods: loading them, choosing the default, removing one. */
export class PaymentListFlow {
  private listRequest = 0;

  constructor(
    private readonly screen: PaymentListScreen,
    private readonly paymentRepo: PaymentRepo,
    /** The screens have gone: a late list is dropped. */
    private readonly isClosed: () => boolean,
  ) {}

  /** Reloads the list; when reloads overlap, only the newest answer is shown. */
  reload = async (): Promise<void> => {
    const screen = this.screen;
    const ticket = ++this.listRequest;
    screen.setLoading(true);
    try {
      const cards = await this.paymentRepo.getCardList();
      if (ticket === this.listRequest && !this.isClosed()) screen.applyCardList(cards);
    } catch (error) {
      if (ticket === this.listRequest) screen.showErrorSnackBar(failureText(error));
    } finally {
      if (ticket === this.listRequest) screen.setLoading(false);
    }
  };

  /**
   * Makes the entry the default. The marks move only once the server agreed,
   * so a refused change never shows and the previous default stays ticked.
   */
  changeDefault = async (id: number, index: number): Promise<void> => {
    const screen = this.screen;
    if (id === screen.paymentId) return;
    screen.setLoading(true);
    try {
      const stored = await this.paymentRepo.updatePaymentMethod(id);
      if (!stored) {
        screen.showErrorSnackBar(PaymentTexts.defaultRefused);
        return;
      }
      screen.moveDefaultMark(index);
      void this.reload();
    } catch (error) {
      screen.showErrorSnackBar(failureText(error));
    } finally {
      screen.setLoading(false);
    }
  };

  /** The confirmation before a stored method is removed. */
  confirmDelete = (card: CardModel): void => {
    const ui = registry.find(UiService);
    const kind = card.accountType ?? card.cardType;
    void ui.open(
      {
        type: 'confirm',
        title: 'Notice',
        message: `Do you want to remove ${kind} ****${card.last4Digit} payment method?`,
        cancelText: 'No',
        confirmText: 'Yes',
        onConfirm: () => {
          ui.closeTop();
          void this.delete(card.paymentId);
        },
      },
      { placement: 'dialog' },
    );
  };

  delete = async (id: number): Promise<void> => {
    const screen = this.screen;
    screen.setLoading(true);
    try {
      await this.paymentRepo.deletePayment(id);
      screen.removeCard(id);
    } catch (error) {
      screen.setLoading(false);
      void openAlertDialog(failureText(error), 'OK', 'Notice');
    } finally {
      screen.setLoading(false);
    }
  };
}
