/*
 * Lists the kinds of payment method that can be added and hands each tap to the shared
 * `PaymentController`, which runs the flow behind it. The two wallet entries depend on
 * `walletsOffered`, and first-run mode changes how the screen can be left. The progress cover at
 * the end is exported, as the business account form uses it too.
 */
import './payment.css';

import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { BaseView } from '../../core/base/base-view';
import { useController } from '../../core/base/use-controller';
import { LoadingIndicator } from '../../core/widget/loading-indicator';
import { Ripple } from '../../core/widget/ripple';
import { VelAppBar } from '../../core/widget/vel-app-bar';
import { VelButton } from '../../core/widget/vel-button';
import { VelDivider } from '../../core/widget/vel-divider';
import { PaymentController } from './payment-controller';
import type { PaymentIconName } from './payment-icons';
import { PaymentIcon } from './payment-icons';

/**
 * One row of the list. The title doubles as the label of the tappable area, so it should make
 * sense on its own, without the icon or the subtitle.
 */
function MethodEntry({
  title,
  icon,
  subtitle,
  onTap,
}: {
  title: string;
  icon: PaymentIconName;
  /**
   * A node and not a string, because some rows show a line of text here and others a brand image.
   */
  subtitle: ReactNode;
  /**
   * Callers pass controller members as bare references, so those members must work without being
   * called on the controller.
   */
  onTap: () => void;
}) {
  return (
    <li>
      <Ripple radius={0} className="vel-payment-entry" onTap={onTap} label={title}>
        <span className="vel-payment-entry__icon">
          <PaymentIcon name={icon} />
        </span>
        <span className="vel-payment-entry__texts">
          <span className="vel-payment-entry__title">{title}</span>
          {subtitle}
        </span>
      </Ripple>
      <VelDivider />
    </li>
  );
}

/**
 * Only the height is set, which lets logos of different widths keep their proportions. `alt`
 * carries the brand names, since the picture is the row's only mention of, for instance, Visa and
 * Mastercard.
 */
function SubtitleImage({ name, alt }: { name: string; alt: string }) {
  return <img className="vel-payment-entry__image" src={`images/${name}`} alt={alt} height={24} />;
}

/**
 * Add Payment Method: every kind of method. Right after activation it is the
 * only screen, with no way back but "SKIP".
 */
export const AddPaymentMethodsView = observer(function AddPaymentMethodsView() {
  const controller = useController(PaymentController);
  // Three things hang on this flag and must change together: the app bar's back button, the `back`
  // handler and the "SKIP" footer. In first-run mode the handler is a function that does nothing,
  // which swallows the back action; undefined leaves `BaseView` to its own behaviour. Without the
  // footer a first-run passenger who adds no method could not leave.
  const firstRun = controller.isFirstRun;
  return (
    <BaseView
      appBar={<VelAppBar title="Add Payment Method" isBackButtonEnabled={!firstRun} />}
      back={firstRun ? () => undefined : undefined}
    >
      <div className="vel-payment vel-payment--with-footer">
        <ul className="vel-payment__list" aria-label="Payment method kinds">
          <MethodEntry
            title="Add Business Account"
            icon="business"
            subtitle={
              <span className="vel-payment-entry__subtitle">Required a registered account</span>
            }
            onTap={controller.openAddBusinessAccount}
          />
          <MethodEntry
            title="Add Credit or Debit card"
            icon="creditCard"
            subtitle={<SubtitleImage name="visa_mastercard_logo.png" alt="Visa and Mastercard" />}
            onTap={controller.onAddCard}
          />
          <MethodEntry
            title="Add PayPal Account"
            icon="paypal"
            subtitle={<SubtitleImage name="paypal_logo.png" alt="PayPal" />}
            onTap={controller.onAddPayPal}
          />
          {controller.walletsOffered.google_pay && (
            <MethodEntry
              title="Add Google Pay"
              icon="wallet"
              subtitle={<SubtitleImage name="google-pay.png" alt="Google Pay" />}
              onTap={controller.onAddGooglePay}
            />
          )}
          {controller.walletsOffered.apple_pay && (
            <MethodEntry
              title="Add Apple Pay"
              icon="wallet"
              subtitle={<SubtitleImage name="apple-pay.png" alt="Apple Pay" />}
              onTap={controller.onAddApplePay}
            />
          )}
        </ul>
        {firstRun && (
          <div className="vel-payment__footer">
            <VelButton text="SKIP" onTap={controller.skipToHome} />
          </div>
        )}
      </div>
      {controller.isLoading && <ModalProgress />}
    </BaseView>
  );
});

/** Covers the screen and takes every touch while a request runs. */
export function ModalProgress() {
  // Callers mount this while `isLoading` is true and place it after their content, inside the same
  // `BaseView`.
  return (
    <div className="vel-payment-progress">
      <LoadingIndicator />
    </div>
  );
}
