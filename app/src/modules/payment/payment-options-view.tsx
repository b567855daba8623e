/*
 * Lays out the payment options screen from the state of one `PaymentController`. The controller
 * supplies the list, the current default and the loading flag, and receives the taps, so the view
 * holds no state. As an `observer`, it redraws when observable values it read have changed. Rows
 * report ticks and deletions through callbacks, which are tied here to the card and its position.
 */
import './payment.css';

import { observer } from 'mobx-react-lite';

import { BaseView } from '../../core/base/base-view';
import { useController } from '../../core/base/use-controller';
import { LoadingIndicator } from '../../core/widget/loading-indicator';
import { Ripple } from '../../core/widget/ripple';
import { VelAppBar } from '../../core/widget/vel-app-bar';
import { VelDivider } from '../../core/widget/vel-divider';
import { PaymentController } from './payment-controller';
import { PaymentIcon } from './payment-icons';
import { PaymentMethodRow } from './payment-method-row';
import { PriceExpansionWidget } from './price-expansion-widget';

/**
 * The line breaks show only if the subtitle's style preserves white space; by default HTML folds
 * them into single spaces.
 */
const methodsHint =
  'Tap the check box next to the payment method to set it as default \n \nSwipe a payment method you have added to the left to delete it';

/** Payment Options: the fare type, the way to add a method, and the methods with the default. */
export const PaymentOptionsView = observer(function PaymentOptionsView() {
  const controller = useController(PaymentController);
  // Row keys join the payment id and the index, so they stay unique even if two cards share an id.
  // The cost is that removing a card shifts the later indexes, and those rows are mounted afresh,
  // losing any open swipe. The loading indicator is added after the list, which stays mounted
  // meanwhile.
  return (
    <BaseView
      appBar={<VelAppBar title="Payment Options" onTapBackButton={controller.callBack} />}
      back={controller.callBack}
    >
      <div className="vel-payment">
        <PriceExpansionWidget controller={controller} />
        <VelDivider />
        <Ripple radius={0} className="vel-payment-entry" onTap={controller.openAddPaymentMethod}>
          <span className="vel-payment-entry__texts">
            <span className="vel-payment-entry__title">Add Payment Method</span>
            <span className="vel-payment-entry__subtitle">Credit, Debit, PayPal and more</span>
          </span>
          <PaymentIcon name="addCard" />
        </Ripple>
        <VelDivider />
        <div className="vel-payment-header">
          <span className="vel-payment-entry__texts">
            <span className="vel-payment-entry__title">Payment Methods</span>
            <span className="vel-payment-entry__subtitle">{methodsHint}</span>
          </span>
          <button
            type="button"
            className="vel-icon-button"
            aria-label="Payment Method Info"
            onClick={controller.showPaymentMethodInfo}
          >
            <PaymentIcon name="info" />
          </button>
        </div>
        <VelDivider />
        <ul className="vel-payment__list" aria-label="Payment Methods">
          {controller.cardList.map((card, index) => (
            <PaymentMethodRow
              key={`${card.paymentId}-${index}`}
              card={card}
              onTick={() => {
                // A tick on the current default is ignored, so the default can be moved to another
                // method but not cleared from here.
                if (card.paymentId !== controller.paymentId) {
                  // The index is the card's place in `cardList` at this render, so it matches only
                  // while the list keeps its order.
                  void controller.updateDefaultPaymentMethod(card.paymentId, index);
                }
              }}
              onDelete={() => controller.onDeletePayment(card)}
            />
          ))}
        </ul>
        {controller.isLoading && (
          <div className="vel-payment__loading">
            <LoadingIndicator />
          </div>
        )}
      </div>
    </BaseView>
  );
});
