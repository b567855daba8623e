/*
 * Collects an account number and a mobile number and starts the business account look-up. The
 * texts and the default choice live in the shared `PaymentController`, while the view itself holds
 * just whether a submit was tried. Submitting first turns on the error display, then runs the same
 * validators the fields use, and calls the controller if both pass. What follows the look-up is up
 * to the controller; the view covers itself with `ModalProgress` while that is loading.
 */
import './payment.css';

import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { BaseView } from '../../core/base/base-view';
import { useController } from '../../core/base/use-controller';
import { VelAppBar } from '../../core/widget/vel-app-bar';
import { VelButton } from '../../core/widget/vel-button';
import { VelCheckBox } from '../../core/widget/vel-check-box';
import { VelDivider } from '../../core/widget/vel-divider';
import { VelTextField } from '../../core/widget/vel-text-field';
import { ModalProgress } from './add-payment-methods-view';
import { PaymentController } from './payment-controller';

/**
 * Returns the message to show, or undefined when the text is acceptable. Text of spaces alone
 * counts as empty.
 */
export const requiredAccountNumber = (text: string) =>
  text.trim() === '' ? 'Account Number is required.' : undefined;
export const requiredMobileNumber = (text: string) =>
  text.trim() === '' ? 'Mobile Number is required.' : undefined;

/**
 * Applied as the mobile field's formatter, so a number typed like the hint, "0412 345 678",
 * becomes "0412345678".
 */
const digitsOnly = (next: string) => next.replace(/\D/g, '');

/** Add Business Account: the account number and registered mobile, then the look-up. */
export const AddBusinessAccountView = observer(function AddBusinessAccountView() {
  const controller = useController(PaymentController);
  // Keeps an untouched form free of errors: the fields show their messages after the first submit,
  // and from then on while they are invalid.
  const [submitted, setSubmitted] = useState(false);
  const submit = () => {
    setSubmitted(true);
    // `??` stops at the first message. Its text is not used here, since the fields show their own;
    // what counts is whether there is one.
    const invalid =
      requiredAccountNumber(controller.accountNumberText) ??
      requiredMobileNumber(controller.accountMobileText);
    // The promise is not awaited; progress reaches the view through `controller.isLoading`.
    if (invalid === undefined) void controller.checkBusinessAccount();
  };
  return (
    <BaseView appBar={<VelAppBar title="Add Business Account" />}>
      <form
        className="vel-payment vel-business"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a page, losing the
          // app's state.
          event.preventDefault();
          submit();
        }}
      >
        <h2 className="vel-business__heading">Business accounts</h2>
        <p className="vel-business__text">
          {
            'Business accounts require you to already have a registered account with one of our collaborating fleets.\n\nUnauthorised use of account information may result in legal action.'
          }
        </p>
        <VelDivider />
        <VelTextField
          controller={controller.accountNumberEditor}
          label="Account number"
          hintText="123456"
          textInputType="number"
          validator={requiredAccountNumber}
          showValidation={submitted}
          maxLength={20}
          name="accountNumber"
        />
        <VelTextField
          controller={controller.accountMobileEditor}
          label="Mobile number"
          hintText="0412 345 678"
          textInputType="number"
          textInputFormatter={digitsOnly}
          validator={requiredMobileNumber}
          showValidation={submitted}
          maxLength={13}
          name="mobile"
        />
        <div className="vel-business__default">
          <span id="vel-business-default">Default payment option</span>
          <VelCheckBox
            value={controller.isDefaultBusiness}
            label="Default payment option"
            onChanged={(value) => controller.setDefaultBusiness(value)}
          />
        </div>
        <VelButton text="SUBMIT" type="submit" />
      </form>
      {controller.isLoading && <ModalProgress />}
    </BaseView>
  );
});
