/*
 * Draws the fare panel as two radio rows, a metered one that can always be chosen and a
 * fixed-price one that follows the controller's availability flag. It keeps no choice of its own:
 * the checked marks are worked out from `controller.fareType`, and a tap calls back into the
 * controller. `observer` redraws the panel when the observable values read during its render
 * change, which closes the loop.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';

import { VelDivider } from '../../core/widget/vel-divider';
import type { PaymentController } from './payment-controller';
import type { PaymentIconName } from './payment-icons';
import { PaymentIcon } from './payment-icons';

/**
 * The radio is controlled: `onChange` only reports the tap, and the mark moves once the parent
 * passes a new `checked`. The label wraps the input, so a tap anywhere on the row counts.
 */
function FareRow({
  title,
  subtitle,
  icon,
  group,
  checked,
  disabled,
  onChoose,
}: {
  group: string;
  title: string;
  subtitle: string;
  icon: PaymentIconName;
  checked: boolean;
  disabled: boolean;
  onChoose: () => void;
}) {
  return (
    <label
      className={disabled ? 'vel-fare-type-row vel-fare-type-row--disabled' : 'vel-fare-type-row'}
    >
      <span className="vel-fare-type-row__icon">
        <PaymentIcon name={icon} />
      </span>
      <span className="vel-fare-type-row__texts">
        <span className="vel-fare-type-row__title">{title}</span>
        <span className="vel-fare-type-row__subtitle">{subtitle}</span>
      </span>
      <input
        type="radio"
        name={group}
        className="vel-fare-type-row__radio"
        checked={checked}
        disabled={disabled}
        onChange={onChoose}
      />
    </label>
  );
}

/** The fare type: metered always, fixed price only where the method and the trip allow it. */
export const PriceExpansionWidget = observer(function PriceExpansionWidget({
  controller,
}: {
  controller: PaymentController;
}) {
  // Read once, so the row's subtitle and its disabled state agree.
  const available = controller.isFixedPriceAvailable;
  // One group per panel: two Payment Options screens can be on the stack at once.
  const group = useId();
  return (
    <div role="radiogroup" aria-label="Fare type" className="vel-fare-panel">
      <FareRow
        title="Metered Fare"
        subtitle="Pay what the taxi meter reads"
        icon="meter"
        group={group}
        checked={controller.fareType === 'Metered Fare'}
        disabled={false}
        onChoose={controller.chooseMeteredFare}
      />
      <VelDivider />
      <FareRow
        title="Fixed Price"
        subtitle={
          available
            ? 'fix the price at the time of booking'
            : 'not available with Pay in Car or Business Account payment'
        }
        icon="lock"
        group={group}
        checked={controller.fareType === 'Fixed Price'}
        disabled={!available}
        onChoose={controller.chooseFixedPrice}
      />
    </div>
  );
});
