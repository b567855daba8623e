/*
 * Draws the two steps of activation, the form and the SMS code, and a sheet with the code step
 * alone for a number changed in the profile. The typed values, the loading flag and the error line
 * live in RegisterController; the components pass input to it and, as observers, redraw when it
 * changes. In the activation sheet storage.isOtpStage picks the step: a successful register turns
 * it on and backToForm turns it off.
 */
import './registration.css';

import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { registry } from '../../../kernel/registry';
import type { OverlayComponentProps } from '../../../core/services/ui-service';
import { AppColors } from '../../../core/values/app-colors';
import type { ProfileData } from '../../../data/repository/profile-repo';
import { hideKeyboard } from '../../../core/widget/hide-keyboard';
import { LoadingIndicator } from '../../../core/widget/loading-indicator';
import { VelButton } from '../../../core/widget/vel-button';
import { VelDivider } from '../../../core/widget/vel-divider';
import { VelTextField } from '../../../core/widget/vel-text-field';
import { RegisterController } from './register-controller';
import {
  digitsOnly,
  validateEmail,
  validateMobileNumber,
  validateName,
} from '../../../core/services/form-validators';
import { VelOtp } from './vel-otp';

/**
 * A busy button changes colour but still reacts to taps, so onOk and onVerify test isLoading
 * themselves.
 */
const busyGrey = 0xffababab;

function ProgressOverlay() {
  return (
    <div className="vel-register__overlay">
      <LoadingIndicator />
    </div>
  );
}

/**
 * The first step. Its texts are kept in the controller and so survive a trip to the code step and
 * back, whereas the submitted flag is local and starts again at false when the form is mounted
 * anew.
 */
const RegistrationForm = observer(function RegistrationForm({
  controller,
}: {
  controller: RegisterController;
}) {
  // Keeps the fields from showing errors while they are first being filled in. After the first OK
  // it stays true, so the messages follow the typing.
  const [submitted, setSubmitted] = useState(false);
  // Reached both from submitting the form and from the email field's own submit action.
  const onOk = () => {
    setSubmitted(true);
    // A validator returns something truthy, its complaint, when the value is wrong, hence the
    // negations.
    const valid =
      !validateName(controller.name) &&
      !validateMobileNumber(controller.mobile) &&
      !validateEmail(controller.email);
    // register sets the loading flag before its first await, so a second OK for a number like
    // 0412345678 stops here instead of sending the form twice.
    if (valid && !controller.isLoading) {
      hideKeyboard();
      controller.handlePhoneNumberValidation();
    }
  };
  // noValidate leaves the checks to the validators instead of the browser's own bubbles. The phone
  // field's limit of 13 characters just fits 0061412345678, the longest way of writing a local
  // mobile number that the controller accepts without asking.
  return (
    <form
      className="vel-register"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        onOk();
      }}
    >
      <h2 className="vel-register__title">Activate your account</h2>
      <p className="vel-register__text">
        Almost there! Please fill in the fields below to activate your account on this device
      </p>
      <VelDivider />
      <VelTextField
        label="Name"
        hintText="Tap to add"
        controller={{ text: controller.name, onChanged: controller.setName }}
        textCapitalization="words"
        textInputAction="next"
        validator={validateName}
        showValidation={submitted}
        name="name"
      />
      <VelTextField
        label="Mobile Number"
        hintText="Tap to add"
        controller={{ text: controller.mobile, onChanged: controller.setMobile }}
        textInputType="phone"
        textInputFormatter={(next) => digitsOnly(next, 13)}
        maxLength={13}
        textInputAction="next"
        validator={validateMobileNumber}
        showValidation={submitted}
        name="mobileNumber"
      />
      <VelTextField
        label="Email"
        hintText="name@example.com"
        controller={{ text: controller.email, onChanged: controller.setEmail }}
        textInputType="emailAddress"
        textInputAction="done"
        validator={validateEmail}
        showValidation={submitted}
        onSubmitted={onOk}
        name="email"
      />
      <div className="vel-register__error" role="alert">
        {controller.errorMessage}
      </div>
      <VelButton
        text="OK"
        type="submit"
        color={controller.isLoading ? busyGrey : AppColors.info}
        textColor={AppColors.white}
      />
      <span className="vel-register__privacy">Privacy Policy</span>
      {controller.isLoading && <ProgressOverlay />}
    </form>
  );
});

/**
 * The second step, shared by activation and number change. profileData tells them apart: with it
 * the number shown is the new one, the link back to the form is missing because there is no form
 * behind it, and both verify and resend take the profile variant in the controller.
 */
const OTPWidget = observer(function OTPWidget({
  controller,
  profileData,
}: {
  controller: RegisterController;
  /** Given when the step confirms a changed number from the profile. */
  profileData?: ProfileData;
}) {
  // Removing a digit from a full code empties the stored one. If 4321 becomes 432, the controller
  // holds an empty string and VERIFY asks for the code instead of sending the old 4321.
  return (
    <div className="vel-register">
      <h2 className="vel-register__title">Enter activation code</h2>
      <p className="vel-register__text">
        Thank you. We have sent you an activation code via SMS to{' '}
        <b>{profileData?.mobileNumber ?? controller.mobile}</b>.
      </p>
      {!profileData && (
        <button
          type="button"
          className="vel-register__link vel-register__change-number"
          onClick={controller.backToForm}
        >
          Change mobile number
        </button>
      )}
      <VelDivider />
      <VelOtp
        onCompleted={controller.setVerificationCode}
        onIncomplete={() => controller.setVerificationCode('')}
      />
      <div className="vel-register__error" role="alert">
        {controller.errorMessage}
      </div>
      <VelButton
        text="VERIFY"
        onTap={() => controller.onVerify(profileData)}
        color={controller.isLoading ? busyGrey : AppColors.primary}
        textColor={AppColors.white}
      />
      <p className="vel-register__resend">
        If you do not receive your access code within a few minutes,{' '}
        <button
          type="button"
          className="vel-register__link"
          onClick={() => void controller.resendActivationCode(profileData)}
        >
          TAP HERE
        </button>
        {'  to resend'}
      </p>
      {controller.isLoading && <ProgressOverlay />}
    </div>
  );
});

/** The code step alone, confirming the changed mobile number of the profile. */
export function mobileChangeCodeSheet(profileData: ProfileData) {
  // Every call creates a new component type, which React would mount afresh and so lose the digits
  // typed. Call it once for each opening of the sheet, not during a render.
  return observer(function MobileChangeCodeSheet(_props: OverlayComponentProps) {
    // Kept from the first render: a confirmed change rebuilds home, whose
    // controllers are replaced while this sheet is still closing.
    const [controller] = useState(() => registry.find(RegisterController));
    // The controller is shared with activation and may still hold a code or an error from an
    // earlier attempt. The effect runs after mounting and not on later redraws, since the
    // controller kept in state does not change.
    useEffect(() => controller.startCodeStep(), [controller]);
    return <OTPWidget controller={controller} profileData={profileData} />;
  });
}

/** The activation sheet: the form, then the code step once the form has been sent. */
export const RegisterDialog = observer(function RegisterDialog(_props: OverlayComponentProps) {
  // Both steps get the same controller, which is how the number typed in the form appears in the
  // text of the code step.
  const controller = registry.find(RegisterController);
  return controller.storage.isOtpStage ? (
    <OTPWidget controller={controller} />
  ) : (
    <RegistrationForm controller={controller} />
  );
});
