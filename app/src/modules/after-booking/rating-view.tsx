/*
 * Collects the passenger's rating while the controller holds all the answers: stars, My Driver
 * flag, comment, busy flag and error text. The components keep no state of their own; a control
 * calls the controller, and the observers redraw from the new value. RatingView finds the
 * controller in the registry and passes it on to StarBar and MyDriverRow, and SUBMIT starts
 * ratingDriver.
 */
import './after-booking.css';

import { observer } from 'mobx-react-lite';

import type { OverlayComponentProps } from '../../core/services/ui-service';
import { AppColors } from '../../core/values/app-colors';
import { Icon } from '../../core/widget/icons';
import { VelCheckBox } from '../../core/widget/vel-check-box';
import { VelButton } from '../../core/widget/vel-button';
import { VelDivider } from '../../core/widget/vel-divider';
import { registry } from '../../kernel/registry';
import { AfterBookingController } from './after-booking-controller';

/**
 * The textarea applies this limit to typed and pasted input, counted in UTF-16 units, so one emoji
 * can use up two or more. Text set from code isn't cut by it.
 */
export const maxCommentLength = 300;
/** The brand blue darkened so the white "SUBMIT" keeps a 4.5:1 contrast. */
const accessibleBlue = 0xff0e6f93;

/** Five whole stars; each is a radio button, so the bar reads and works without a pointer. */
const StarBar = observer(function StarBar({ controller }: { controller: AfterBookingController }) {
  return (
    <div className="vel-rating__stars" role="radiogroup" aria-label="Rating">
      {[1, 2, 3, 4, 5].map((stars) => {
        // Filled and checked are separate tests: with a rating of 3, stars 1 to 3 are filled but
        // star 3 alone is checked, as a radio group has one choice.
        const filled = stars <= controller.ratingValue;
        return (
          <button
            key={stars}
            type="button"
            role="radio"
            aria-checked={stars === controller.ratingValue}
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

/**
 * Two controls drive one flag: the label negates the current value, while the box hands its new
 * value to setIsMyDriver. That setter is passed as a bare reference, so it must work without its
 * receiver.
 */
const MyDriverRow = observer(function MyDriverRow({
  controller,
}: {
  controller: AfterBookingController;
}) {
  // Any entry in knownMyDrivers locks both controls and removes the hint, since a tap would then
  // do nothing.
  const known = controller.knownMyDrivers.length > 0;
  // Tells what the next tap will do, so a ticked box goes with the text about removing.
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
export const RatingView = observer(function RatingView({ overlay }: OverlayComponentProps) {
  const controller = registry.find(AfterBookingController);
  // The textarea is a controlled input: it shows comment.text, so onChanged has to store each edit
  // or React would put the old text back.
  const comment = controller.commentController;
  // An empty errorMessage means there is nothing to report and no alert element is drawn. SUBMIT
  // is disabled while isRatingBusy is true, so a second tap can't start another ratingDriver call
  // during the first.
  return (
    <div className="vel-rating">
      <h2 className="vel-rating__heading" id={`vel-dialog-title-${overlay.id}`}>
        Thanks for riding with us
      </h2>
      <p className="vel-rating__text">
        Your Payment Receipt has been emailed to
        <strong className="vel-rating__email">{controller.storage.user.email}</strong>
      </p>
      <p className="vel-rating__text">
        Please ask your driver for a printed tax receipt if required.
      </p>
      <VelDivider />
      <h3 className="vel-rating__title">Driver</h3>
      <p className="vel-rating__text">{controller.driverDetail.fullName}</p>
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
