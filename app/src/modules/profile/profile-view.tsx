/*
 * Draws the profile form from ProfileController and sends each edit straight back to it, so the
 * fields keep no profile data of their own here. Being an observer, the view redraws when the
 * values it reads change, including after the profile loads. Saving goes through the form's submit
 * event, deletion through its own button, and the app bar's back button shares one handler with
 * the back action of the page. While the controller is loading, a spinner overlay is added and the
 * form stays mounted.
 */
import './profile.css';

import { observer } from 'mobx-react-lite';

import { BaseView } from '../../core/base/base-view';
import { useController } from '../../core/base/use-controller';
import {
  digitsOnly,
  validateEmail,
  validateMobileNumber,
  validateName,
} from '../../core/services/form-validators';
import { AppColors } from '../../core/values/app-colors';
import { Icon } from '../../core/widget/icons';
import { LoadingIndicator } from '../../core/widget/loading-indicator';
import { VelAppBar } from '../../core/widget/vel-app-bar';
import { VelButton } from '../../core/widget/vel-button';
import { VelTextField } from '../../core/widget/vel-text-field';
import { ProfileController } from './profile-controller';

/**
 * Shared by the prefix icons of the five fields so that they match.
 */
const iconColor = '#5f6368';

// No native length limit on the number fields: it would cut a pasted
// "0412 345 678" before its spaces are dropped; the formatter keeps 10 digits.

/** Edit Profile: the five fields, "Delete" and "Save". */
export const ProfileView = observer(function ProfileView() {
  // The handlers can be passed on unbound, because the controller defines them as arrow functions
  // that keep their own "this".
  const controller = useController(ProfileController);
  // False until a save is tried, so an untouched form shows no errors. It goes only to name, phone
  // and e-mail; the emergency number and reference have no validator and may stay empty.
  const shown = controller.isValidationShown;
  return (
    <BaseView
      appBar={<VelAppBar title="Edit Profile" onTapBackButton={controller.back} />}
      back={controller.back}
    >
      <div className="vel-profile">
        <form
          className="vel-profile__form"
          noValidate
          onSubmit={(event) => {
            // Stops the browser's own form submission, which would reload the page. "Save" is a
            // submit button without a tap handler, so it depends on this handler, as does pressing
            // Enter in a field.
            event.preventDefault();
            // Needs no check here: onSave itself does nothing while a request is running or when a
            // field is invalid.
            controller.onSave();
          }}
        >
          <VelTextField
            label="Name"
            name="name"
            prefixIcon={<Icon name="person" color={iconColor} />}
            controller={{ text: controller.name, onChanged: controller.setName }}
            textCapitalization="words"
            validator={validateName}
            showValidation={shown}
          />
          <VelTextField
            label="Phone"
            name="mobileNumber"
            prefixIcon={<Icon name="phone" color={iconColor} />}
            controller={{ text: controller.mobile, onChanged: controller.setMobile }}
            textInputType="number"
            textInputFormatter={(next) => digitsOnly(next, 10)}
            validator={validateMobileNumber}
            showValidation={shown}
          />
          <VelTextField
            label="Email"
            name="email"
            prefixIcon={<Icon name="email" color={iconColor} />}
            controller={{ text: controller.email, onChanged: controller.setEmail }}
            textInputType="emailAddress"
            validator={validateEmail}
            showValidation={shown}
          />
          <VelTextField
            label="Emergency Number"
            name="emergencyNumber"
            prefixIcon={<Icon name="emergency" color={iconColor} />}
            controller={{
              text: controller.emergencyNumber,
              onChanged: controller.setEmergencyNumber,
            }}
            textInputType="number"
            textInputFormatter={(next) => digitsOnly(next, 10)}
          />
          <VelTextField
            label="Reference"
            name="reference"
            prefixIcon={<Icon name="reference" color={iconColor} />}
            controller={{ text: controller.reference, onChanged: controller.setReference }}
          />
          <div className="vel-profile__buttons">
            <div className="vel-profile__delete">
              <VelButton text="Delete" color={AppColors.error} onTap={controller.onDelete} />
            </div>
            <div className="vel-profile__save">
              <VelButton text="Save" type="submit" color={AppColors.info} />
            </div>
          </div>
        </form>
        {controller.isLoading && (
          <div className="vel-profile__overlay">
            <LoadingIndicator />
          </div>
        )}
      </div>
    </BaseView>
  );
});
