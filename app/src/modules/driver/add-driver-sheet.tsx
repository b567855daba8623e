/*
 * Draws the form for a driver number and checks the field before the controller sends anything.
 * The typed text, the error and the busy state live in the registered `DriverController`; the
 * sheet itself keeps only whether a submit was tried. When an add succeeds the controller closes
 * the sheet, and when it fails the controller sets `errorMessage`, which appears under the field.
 */
import './driver.css';

import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { registry } from '../../kernel/registry';
import type { OverlayComponentProps } from '../../core/services/ui-service';
import { UiService } from '../../core/services/ui-service';
import { hideKeyboard } from '../../core/widget/hide-keyboard';
import { Icon } from '../../core/widget/icons';
import { VelButton } from '../../core/widget/vel-button';
import { VelTextField } from '../../core/widget/vel-text-field';
import { DriverController } from './driver-controller';

/**
 * HTML folds the two line breaks into a space unless the notice's style preserves them.
 */
export const myDriverNotice =
  'Any trips you book will be first offered to drivers on your My Driver list if they are close enough. \n\nBookings made more than 15 minutes in advance will be offered to the driver at the top of your list first.';

/**
 * Returns the message to show, or undefined when the text may be sent. Only an empty text is
 * refused: '' gives the message and 'V1234' gives undefined. The field and `onAdd` share this
 * rule, so what is shown and what is blocked agree.
 */
export function validateDriverNumber(text: string): string | undefined {
  return text === '' ? 'Driver Number is Required.' : undefined;
}

/** The sheet that adds a driver to My Driver by the number on the driver's badge. */
export const AddDriverSheet = observer(function AddDriverSheet({ overlay }: OverlayComponentProps) {
  const controller = registry.find(DriverController);
  const close = () => registry.find(UiService).close(overlay.id);
  // Starts false so that a freshly opened, still empty field is not marked as wrong.
  const [submitted, setSubmitted] = useState(false);
  const onAdd = () => {
    // Set before the check, because the early return below would otherwise leave the user without
    // the reason.
    setSubmitted(true);
    if (validateDriverNumber(controller.driverNumberEditor.text) !== undefined) return;
    hideKeyboard();
    // Not awaited: `addDriver` catches a failed request itself and reports it through
    // `errorMessage`.
    void controller.addDriver();
  };
  return (
    <form
      className="vel-add-driver"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        onAdd();
      }}
    >
      <div className="vel-add-driver__header">
        <h2 id={`vel-dialog-title-${overlay.id}`} className="vel-add-driver__title">
          Add Driver
        </h2>
        <button type="button" className="vel-icon-button" aria-label="Close" onClick={close}>
          <Icon name="close" />
        </button>
      </div>
      <div className="vel-add-driver__notice">
        <button
          type="button"
          className="vel-add-driver__notice-icon"
          aria-label="Close information"
          onClick={close}
        >
          <Icon name="info" />
        </button>
        <p className="vel-add-driver__notice-text">{myDriverNotice}</p>
      </div>
      <VelTextField
        controller={controller.driverNumberEditor}
        label="Driver Number"
        hintText="Enter Driver Number"
        maxLength={8}
        validator={validateDriverNumber}
        showValidation={submitted}
        textInputAction="done"
      />
      {controller.errorMessage !== '' && (
        <p className="vel-add-driver__error" role="alert">
          {controller.errorMessage}
        </p>
      )}
      <VelButton text="Add" type="submit" disabled={controller.isLoading} />
    </form>
  );
});
