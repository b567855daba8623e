/*
 * Draws the notes screen over its controller: two short text fields, a switch between the
 * predefined list and a free text box, and an OK button. The controller holds the values and the
 * parts are observers, so an edit goes to the controller and comes back as a new render. Nothing
 * reaches the draft or the confirm screen until OK, which stores the note and returns the three
 * values.
 */
import './booking-detail.css';
import './add-booking-info.css';

import { observer } from 'mobx-react-lite';
import { useId } from 'react';

import { BaseView } from '../../core/base/base-view';
import { useController } from '../../core/base/use-controller';
import { VelAppBar } from '../../core/widget/vel-app-bar';
import { VelButton } from '../../core/widget/vel-button';
import { VelCheckBox } from '../../core/widget/vel-check-box';
import { VelDivider } from '../../core/widget/vel-divider';
import { VelTextField } from '../../core/widget/vel-text-field';
import { AppColors } from '../../core/values/app-colors';
import {
  AddBookingInfoController,
  businessNameMaxLength,
  customNoteMaxLength,
  predefinedNotes,
  unitNumberMaxLength,
} from './add-booking-info-controller';

/**
 * Switching tabs changes which part is drawn and nothing else: ticks and typed text stay until an
 * edit of the other kind clears them.
 */
const NotesToggle = observer(function NotesToggle({
  controller,
}: {
  controller: AddBookingInfoController;
}) {
  const parts = [
    { label: 'Select Notes', custom: false },
    { label: 'Custom Note', custom: true },
  ];
  return (
    <div className="vel-notes__toggle" role="tablist" aria-label="Kind of note">
      {parts.map((part) => {
        // The flag is compared with each part's own value, so exactly one tab is selected.
        const selected = controller.showCustomNote === part.custom;
        return (
          <button
            key={part.label}
            type="button"
            role="tab"
            aria-selected={selected}
            className={
              selected
                ? 'vel-notes__toggle-part vel-notes__toggle-part--on'
                : 'vel-notes__toggle-part'
            }
            onClick={() => controller.setShowCustomNote(part.custom)}
          >
            {part.label}
          </button>
        );
      })}
    </div>
  );
});

/**
 * The box limits typing to 200 characters and setCustomNote cuts again, so text entered here stays
 * within the limit; "Side gate" shows 9/200.
 */
const CustomNote = observer(function CustomNote({
  controller,
}: {
  controller: AddBookingInfoController;
}) {
  // Ties the label to the text box with an id unique to this instance.
  const id = useId();
  return (
    <div className="vel-notes__custom">
      <label className="vel-notes__custom-label" htmlFor={id}>
        Custom Note
      </label>
      <textarea
        id={id}
        className="vel-notes__custom-input"
        rows={4}
        maxLength={customNoteMaxLength}
        placeholder="Enter note for your driver here"
        value={controller.customNote}
        onChange={(event) => controller.setCustomNote(event.target.value)}
      />
      <span className="vel-notes__count">{`${controller.customNote.length}/${customNoteMaxLength}`}</span>
    </div>
  );
});

/** "Add Booking Info": pickup unit and business, and a note for the driver. */
export const AddBookingInfoView = observer(function AddBookingInfoView() {
  const controller = useController(AddBookingInfoController);
  // A row's index is also the index into checkedNotes, so both must keep the order of
  // predefinedNotes. The note itself is the key, which needs the texts to differ; the two
  // spellings of reception do, by case. OK can be passed without a wrapper because
  // addSelectedDriverNotes is an arrow property bound to its controller.
  return (
    <BaseView appBar={<VelAppBar title="Add Booking Info" />}>
      <div className="vel-notes">
        <div className="vel-notes__scroll">
          <VelTextField
            controller={controller.unitNumberEditor}
            label="Unit Number"
            hintText="Tap to add"
            maxLength={unitNumberMaxLength}
          />
          <VelTextField
            controller={controller.businessNameEditor}
            label="Business Name"
            hintText="Tap to add"
            maxLength={businessNameMaxLength}
          />
          <NotesToggle controller={controller} />
          {controller.showCustomNote ? (
            <CustomNote controller={controller} />
          ) : (
            <ul className="vel-notes__list" aria-label="Notes for the driver">
              {predefinedNotes.map((note, index) => (
                <li key={note}>
                  <div className="vel-notes__row">
                    <span className="vel-notes__text">{note}</span>
                    <VelCheckBox
                      label={note}
                      value={controller.checkedNotes[index] ?? false}
                      onChanged={() => controller.toggleCheckedNotes(index)}
                    />
                  </div>
                  <VelDivider />
                </li>
              ))}
            </ul>
          )}
        </div>
        <div className="vel-notes__ok">
          <VelButton
            text="OK"
            color={AppColors.primary}
            onTap={controller.addSelectedDriverNotes}
          />
        </div>
      </div>
    </BaseView>
  );
});
