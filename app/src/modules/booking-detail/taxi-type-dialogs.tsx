/*
 * Two choice dialogs for taxi types, one for a passenger count and one for an accessible option.
 * Each reads the current choice from BookingDetailController to mark it, and a tap closes the
 * overlay through UiService with the new choice as its result. The dialogs don't write the choice
 * to the controller, so whoever opened them has to take the result and apply it. There is no
 * confirm step: the first tap decides.
 */
import './booking-detail.css';

import { observer } from 'mobx-react-lite';

import { UiService } from '../../core/services/ui-service';
import type { OverlayComponentProps } from '../../core/services/ui-service';
import { AssetImageView } from '../../core/widget/asset-image-view';
import { registry } from '../../kernel/registry';
import { accessibleOptions, accessibleOptionText, maxiPassengerCounts } from './accessible-options';
import { BookingDetailController } from './booking-detail-controller';

/**
 * Purely visual. It is hidden from assistive technology because the surrounding button already
 * states its condition through aria-checked.
 */
function RadioMark({ on }: { on: boolean }) {
  return (
    <span className={on ? 'vel-radio vel-radio--on' : 'vel-radio'} aria-hidden="true">
      {on && <span className="vel-radio__dot" />}
    </span>
  );
}

/** "Maxi Taxi": how many passengers, 5 to 10; closes with the chosen count. */
export const MaxiTaxiDialog = observer(function MaxiTaxiDialog({ overlay }: OverlayComponentProps) {
  // Taken from the registry, so a BookingDetailController must be registered before this dialog is
  // shown.
  const controller = registry.find(BookingDetailController);
  // Closing by overlay id ends this very dialog, and the count travels along as the result.
  const close = (count: number) => registry.find(UiService).close(overlay.id, count);
  return (
    <div className="vel-choice-dialog">
      <h2 id={`vel-dialog-title-${overlay.id}`} className="vel-choice-dialog__title">
        Maxi Taxi
      </h2>
      <div role="radiogroup" aria-label="Maxi Taxi">
        {maxiPassengerCounts.map((count) => (
          <button
            key={count}
            type="button"
            role="radio"
            aria-checked={count === controller.passengerCount}
            className="vel-choice-dialog__choice"
            onClick={() => close(count)}
          >
            <RadioMark on={count === controller.passengerCount} />
            <span>{`${count} Passengers`}</span>
          </button>
        ))}
      </div>
    </div>
  );
});

/** "Accessible Taxis": wheelchair or scooter and how many more people; closes with the choice. */
export const AccessibleTaxisDialog = observer(function AccessibleTaxisDialog({
  overlay,
}: OverlayComponentProps) {
  // The heading's id is built from the overlay id, which keeps it unique when several dialogs
  // exist; it has to match the id the dialog frame refers to.
  const controller = registry.find(BookingDetailController);
  return (
    <div className="vel-choice-dialog">
      <h2 id={`vel-dialog-title-${overlay.id}`} className="vel-choice-dialog__title">
        Accessible Taxis
      </h2>
      <div role="radiogroup" aria-label="Accessible Taxis">
        {accessibleOptions.map((option) => {
          // Options are compared by their display text, as the controller holds text and not an
          // option object. If two options produced the same text, both would be marked.
          const on = accessibleOptionText(option) === controller.accessibleOption;
          // The aria-label replaces the button's content for screen readers, so it must repeat the
          // subtitle and title and say in words what the picture shows. Scooter or wheelchair is
          // told from the image's file name, so renaming the scooter file would change the spoken
          // text.
          return (
            <button
              key={option.id}
              type="button"
              role="radio"
              aria-checked={on}
              aria-label={`${option.subtitle}${option.title}${option.image.includes('scooter') ? ' with a scooter' : ' with a wheelchair'}`}
              className="vel-choice-dialog__choice"
              onClick={() => registry.find(UiService).close(overlay.id, option)}
            >
              <RadioMark on={on} />
              <AssetImageView name={option.image.replace('images/', '')} width={28} height={28} />
              <span className="vel-choice-dialog__subtitle">{option.subtitle}</span>
              <span>{option.title}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
});
