/*
 * Draws the rating dialog from a form object whose values it never copies into state of its own.
 * Taps and typing go to the form's setters and callbacks, and the observer components redraw when
 * the observable values they read change. The stars, the My Driver row and the body share that one
 * form, while the receipt's e-mail comes from the stored user in the registry. SUBMIT starts the
 * form's ratingDriver and learns the outcome from isRatingBusy and errorMessage, not from the
 * returned promise.
 */
import './rating-view.css';

import { observer } from 'mobx-react-lite';

import { StorageService, storeTag } from '../../../data/storage/storage-service';
import { registry } from '../../../kernel/registry';
import { onRadioGroupKeyDown, radioTabIndex } from '../../accessibility/radio-group';
import type { OverlayComponentProps } from '../../services/ui-service';
import { AppColors } from '../../values/app-colors';
import { Icon } from '../icons';
import { VelButton } from '../vel-button';
import { VelCheckBox } from '../vel-check-box';
import { VelDivider } from '../vel-divider';
import type { RatingForm } from './rating-form';
import { maxCommentLength } from './rating-form';

/** The brand blue darkened so the white "SUBMIT" keeps a 4.5:1 contrast. */
const accessibleBlue = 0xff0e6f93;

/** Five whole stars; each is a radio button, so the bar reads and works without a pointer. */
const StarBar = observer(function StarBar({ controller }: { controller: RatingForm }) {
  // The key handler sits on the group because key presses bubble up from whichever star has focus.
  // The tab index depends on whether this star is checked, its position counted from 0, and
  // whether a star is checked at all; a rating of 0 means none is.
  return (
    <div
      className="vel-rating__stars"
      role="radiogroup"
      aria-label="Rating"
      onKeyDown={(event) => onRadioGroupKeyDown(event)}
    >
      {[1, 2, 3, 4, 5].map((stars) => {
        // Filled and checked differ: with a rating of 3, stars 1 to 3 are filled but only star 3
        // is aria-checked, as a radio group has one chosen value.
        const filled = stars <= controller.ratingValue;
        return (
          <button
            key={stars}
            type="button"
            role="radio"
            aria-checked={stars === controller.ratingValue}
            tabIndex={radioTabIndex(
              stars === controller.ratingValue,
              stars - 1,
              controller.ratingValue > 0,
            )}
            aria-label={stars === 1 ? '1 star' : `${stars} stars`}
            className={filled ? 'vel-rating__star vel-rating__star--filled' : 'vel-rating__star'}
            onClick={() => controller.setRatingValue(stars)}
          >
            <Icon name="star" size={40} />
          </button>
        );
      })}
    </div>
  );
});

const MyDriverRow = observer(function MyDriverRow({ controller }: { controller: RatingForm }) {
  // One entry is enough to lock the row: label button and check box are both disabled and the hint
  // goes. The tick still shows isMyDriver, so the form's owner must set that too for a known
  // driver to appear ticked.
  const known = controller.knownMyDrivers.length > 0;
  const hint = controller.isMyDriver
    ? '(Tap to remove from My Driver list)'
    : '(Tap to add to My Driver list)';
  return (
    <div
      className={
        known ? 'vel-rating__my-driver vel-rating__my-driver--known' : 'vel-rating__my-driver'
      }
    >
      <button
        type="button"
        className="vel-rating__my-driver-label"
        disabled={known}
        onClick={() => controller.setIsMyDriver(!controller.isMyDriver)}
      >
        <Icon name="person" />
        <span className="vel-rating__my-driver-lines">
          <span>My Driver</span>
          {!known && <span className="vel-rating__hint">{hint}</span>}
        </span>
      </button>
      <VelCheckBox
        label="My Driver"
        value={controller.isMyDriver}
        disabled={known}
        onChanged={controller.setIsMyDriver}
      />
    </div>
  );
});

/** The end of a trip: thanks, where the receipt went, stars, My Driver, a comment, SUBMIT. */
export const RatingView = observer(function RatingView({
  overlay,
  form: controller,
}: OverlayComponentProps & { form: RatingForm }) {
  // Looked up on each render, so a StorageService must be registered under storeTag before the
  // dialog opens.
  const { email } = registry.find(StorageService, storeTag).user;
  // The textarea is controlled: typed text stays only if onChanged stores it in the controller.
  // Its maxLength limits typing, not a text the controller sets by itself.
  const comment = controller.commentController;
  // The heading's id must match the aria-labelledby of the overlay frame: for an overlay with id 7
  // both are vel-dialog-title-7.
  return (
    <div className="vel-rating">
      <h2 className="vel-rating__heading" id={`vel-dialog-title-${overlay.id}`}>
        Thanks for riding with us
      </h2>
      <p className="vel-rating__text">
        Your Payment Receipt has been emailed to
        <strong className="vel-rating__email">{email}</strong>
      </p>
      <p className="vel-rating__text">
        Please ask your driver for a printed tax receipt if required.
      </p>
      <VelDivider />
      <h3 className="vel-rating__title">Driver</h3>
      <p className="vel-rating__text">{controller.driverName}</p>
      <VelDivider />
      <h3 className="vel-rating__title">Rating</h3>
      <StarBar controller={controller} />
      <MyDriverRow controller={controller} />
      <VelDivider />
      <label className="vel-rating__comment">
        <span className="vel-rating__title">Comment</span>
        <textarea
          rows={3}
          maxLength={maxCommentLength}
          placeholder="Tap to leave a comment"
          value={comment.text}
          onChange={(event) => comment.onChanged(event.target.value)}
        />
      </label>
      {controller.errorMessage !== '' && (
        <p className="vel-rating__error" role="alert">
          {controller.errorMessage}
        </p>
      )}
      <VelDivider />
      <VelButton
        text="SUBMIT"
        radius={18}
        color={accessibleBlue}
        textColor={AppColors.white}
        disabled={controller.isRatingBusy}
        onTap={() => void controller.ratingDriver()}
      />
    </div>
  );
});
