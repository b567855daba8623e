/*
 * Draws the contents of three payment dialogs and passes the passenger's answer on. The components
 * keep no state of their own: each receives an `overlay`, and its id names the heading and, where
 * there is a refusal button, tells `UiService` which dialog to close. Agreement goes to
 * `PaymentController` instead, and nothing here closes the overlay after that, so what follows a
 * "yes" is the controller's part.
 */
import { observer } from 'mobx-react-lite';

import { registry } from '../../kernel/registry';
import type { OverlayComponentProps } from '../../core/services/ui-service';
import { UiService } from '../../core/services/ui-service';
import { AppColors } from '../../core/values/app-colors';
import { VelButton } from '../../core/widget/vel-button';
import { PaymentController } from './payment-controller';

/**
 * The look-up runs at each call and not when the module loads, so importing the dialogs does not
 * require a controller in the registry yet.
 */
const controller = () => registry.find(PaymentController);

/** "Notice": the terms confirmation before a card, a wallet or PayPal is added. */
export function TermsDialog({ overlay }: OverlayComponentProps) {
  // The overlay's id keeps heading ids apart when dialogs with different ids are on the page
  // together: id 3 gives `vel-dialog-title-3`. Anything that refers to the heading must build the
  // same string.
  const titleId = `vel-dialog-title-${overlay.id}`;
  return (
    <div className="vel-dialog-box">
      <h2 id={titleId} className="vel-dialog-box__title" style={{ padding: 16 }}>
        Notice
      </h2>
      <p className="vel-dialog-box__message vel-payment-terms">
        {'I have read and understand the\n'}
        <button
          type="button"
          className="vel-payment-terms__link"
          onClick={() => controller().openTermsAndConditions()}
        >
          terms and conditions
        </button>
      </p>
      <div className="vel-dialog-box__confirm-row">
        <VelButton
          text="No"
          color={AppColors.info}
          width="50%"
          height="100%"
          onTap={() => registry.find(UiService).close(overlay.id)}
        />
        <VelButton
          text="Yes"
          color={AppColors.primary}
          width="50%"
          height="100%"
          onTap={() => controller().confirmTerms()}
        />
      </div>
    </div>
  );
}

/** "Confirm authority" for the business account found by the look-up. */
export const AuthoriseDialog = observer(function AuthoriseDialog({
  overlay,
}: OverlayComponentProps) {
  // Looked up while rendering, because `payment.name` is read below. Reading it inside the
  // `observer` lets the dialog redraw if that name is observable and changes. `void` on the
  // confirm call drops the returned promise, so this component neither waits for the account to be
  // added nor handles a rejection.
  const payment = controller();
  const titleId = `vel-dialog-title-${overlay.id}`;
  return (
    <div className="vel-dialog-box vel-payment-authority">
      <h2 id={titleId} className="vel-dialog-box__title" style={{ padding: 16 }}>
        Confirm authority
      </h2>
      <p className="vel-dialog-box__message">
        Please confirm you have authority to use the account:
      </p>
      <p className="vel-dialog-box__message vel-payment-authority__name">{payment.name}</p>
      <p className="vel-dialog-box__message">
        Unauthorised use of an account may result in legal action.
      </p>
      <div className="vel-dialog-box__confirm-row">
        <VelButton
          text="CONFIRM"
          color={AppColors.primary}
          width="50%"
          height="100%"
          onTap={() => void payment.addBusinessAccount()}
        />
        <VelButton
          text="CANCEL"
          color={AppColors.info}
          width="50%"
          height="100%"
          onTap={() => registry.find(UiService).close(overlay.id)}
        />
      </div>
    </div>
  );
});

/** "Fixed Price Plus Tolls": only its "OK" switches to fixed price. */
export function FixedPriceInfoDialog({ overlay }: OverlayComponentProps) {
  // There is no refusal button here, so the id serves the heading alone. Leaving the dialog by any
  // way other than "OK" never reaches `confirmFixedPrice`.
  const titleId = `vel-dialog-title-${overlay.id}`;
  return (
    <div className="vel-dialog-box">
      <h2 id={titleId} className="vel-dialog-box__title" style={{ padding: 16 }}>
        Fixed Price Plus Tolls
      </h2>
      <p className="vel-dialog-box__message">
        Please note that the fixed price does not include any tolls incurred through toll roads.
      </p>
      <p className="vel-dialog-box__message">
        <strong>Any tolls will be added to the fixed price at the end of the trip.</strong>
      </p>
      <p className="vel-dialog-box__message">
        Fixed price trips are only available for selected areas and require a complete pickup and
        destination address so an accurate price can be obtained.
      </p>
      <div className="vel-dialog-box__actions">
        <button
          type="button"
          className="vel-dialog-box__alert-button"
          onClick={() => controller().confirmFixedPrice()}
        >
          OK
        </button>
      </div>
    </div>
  );
}
