/*
 * Renders one entry of the taxi fare list as a radio button inside a list item. As an observer it
 * reads the controller during render, so a change in the observable state it read draws the row
 * again. It keeps no state of its own: a tap passes the row's index to the controller, and the
 * highlight comes back through the same reads. Name and price are worked out once, before the
 * markup, and serve both the visible text and the spoken label.
 */
import { observer } from 'mobx-react-lite';

import { radioTabIndex } from '../../core/accessibility/radio-group';
import { formatCurrency } from '../../core/services/display-format';
import { AssetImageView } from '../../core/widget/asset-image-view';
import { Icon } from '../../core/widget/icons';
import type { TaxisestimationfareModel } from '../../data/model/booking/taxis-estimation-fare-model';
import {
  getTaxiDisplayName,
  getTaxiImage,
  TaxiTypeKeys,
} from '../../data/model/booking/taxi-type-catalogue';
import { scooterImage, scooterOptionText, wheelchairImage } from './accessible-options';
import type { BookingDetailController } from './booking-detail-controller';

/**
 * A string pattern replaces just the first match, so 'images/a.png' becomes 'a.png', and a path
 * without the folder passes through unchanged.
 */
const asset = (path: string) => path.replace('images/', '');

/**
 * Hidden from screen readers and from focus, because the button's aria-label already speaks the
 * capacity. The fill follows the surrounding text colour through currentColor.
 */
function PeopleIcon() {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M16 11c1.66 0 2.99-1.34 2.99-3S17.66 5 16 5c-1.66 0-3 1.34-3 3s1.34 3 3 3zm-8 0c1.66 0 2.99-1.34 2.99-3S9.66 5 8 5C6.34 5 5 6.34 5 8s1.34 3 3 3zm0 2c-2.33 0-7 1.17-7 3.5V19h14v-2.5c0-2.33-4.67-3.5-7-3.5zm8 0c-.29 0-.62.02-.97.05 1.16.84 1.97 1.97 1.97 3.45V19h6v-2.5c0-2.33-4.67-3.5-7-3.5z"
      />
    </svg>
  );
}

/** One taxi type with its estimate; a tap picks it (and, for two types, opens their choices). */
export const TaxiFareRow = observer(function TaxiFareRow({
  controller,
  row,
  index,
}: {
  controller: BookingDetailController;
  row: TaxisestimationfareModel;
  /**
   * The position of `row` in `controller.taxiFares`. Highlight and tap both go by it, so an index
   * taken from a filtered or sorted copy would pick another type.
   */
  index: number;
}) {
  const key = row.taxiType ?? 'default_taxi_type';
  // A type taken by phone opens no dialog on a tap, so the arrow beside its name is left out
  // below.
  const { maxiCabByPhone, accessibleTaxiByPhone } = controller.configuration.traits;
  const isScooter = controller.accessibleOption === scooterOptionText;
  const isMaxi = key === TaxiTypeKeys.maxiCab;
  const isAccessible = key === TaxiTypeKeys.accessibleTaxis;
  const image = isAccessible && isScooter ? scooterImage : getTaxiImage(key);
  const name = getTaxiDisplayName(key);
  const isFixedPrice = controller.selectedCard.fixedPrice;
  // 'N/A' needs both conditions: a metered trip without a set destination still shows its
  // estimate. The leading space separates the amount from 'Est.' or from the lock icon in front of
  // it.
  const price =
    controller.isDestinationAsDirected && isFixedPrice
      ? ' N/A'
      : ` $${formatCurrency(row.estimatedFare ?? '')}`;
  const highlighted = controller.isFareRowHighlighted(index);
  // A row cannot tell from its own state whether another one holds the highlight, so the whole
  // list is searched. Inside the callback `row` is a position, which shadows the fare of the same
  // name.
  const anyHighlighted = controller.taxiFares.some((_, row) =>
    controller.isFareRowHighlighted(row),
  );
  // The accessible option is already a full text, such as '1 + up to 3 ppl.'. The other types get
  // a number: with a passenger count of 7 the Maxi row says '7 passengers', while a standard row
  // still says '4 passengers'.
  const seats = isAccessible
    ? controller.accessibleOption
    : `${isMaxi ? controller.passengerCount : 4} passengers`;
  const fareType = isFixedPrice ? 'fixed price, excludes road tolls' : 'Metered fare';
  // Trimming turns ' N/A' into 'N/A' for the label; the metered form keeps the space after 'Est.'.
  const estimate = isFixedPrice ? price.trim() : `Est.${price}`;
  return (
    <li>
      <button
        type="button"
        role="radio"
        className={highlighted ? 'vel-fare-row vel-fare-row--highlighted' : 'vel-fare-row'}
        aria-checked={highlighted}
        aria-label={`${name}, ${seats}, ${estimate}, ${fareType}`}
        tabIndex={radioTabIndex(highlighted, index, anyHighlighted)}
        onClick={() => controller.onFareRowTap(index)}
      >
        <AssetImageView name={asset(image)} width={44} height={44} />
        <span className="vel-fare-row__middle">
          <span className="vel-fare-row__name">
            {name}
            {isMaxi && !maxiCabByPhone && <Icon name="arrowForwardIos" size={12} />}
            {isAccessible && !accessibleTaxiByPhone && (
              <Icon
                name={controller.accessibleExpanded ? 'keyboardArrowUp' : 'arrowForwardIos'}
                size={12}
              />
            )}
          </span>
          <span className="vel-fare-row__capacity">
            {isAccessible ? (
              <>
                <AssetImageView
                  name={asset(isScooter ? scooterImage : wheelchairImage)}
                  width={16}
                  height={16}
                />
                {controller.accessibleOption}
              </>
            ) : (
              <>
                <PeopleIcon />
                {isMaxi ? controller.passengerCount : 4}
              </>
            )}
          </span>
        </span>
        <span className="vel-fare-row__price">
          <span className="vel-fare-row__amount">
            {isFixedPrice ? (
              <>
                {'fixed price '}
                <svg
                  width={12}
                  height={12}
                  viewBox="0 0 24 24"
                  aria-hidden="true"
                  focusable="false"
                >
                  <path
                    fill="currentColor"
                    d="M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1 1.71 0 3.1 1.39 3.1 3.1v2z"
                  />
                </svg>
              </>
            ) : (
              'Est.'
            )}
            {price}
          </span>
          {isFixedPrice ? (
            <strong className="vel-fare-row__note"> excludes road tolls</strong>
          ) : (
            <span className="vel-fare-row__note">
              <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
                <path
                  fill="currentColor"
                  d="M20.38 8.57l-1.23 1.85a8 8 0 0 1-.22 7.58H5.07A8 8 0 0 1 15.58 6.85l1.85-1.23A10 10 0 0 0 3.35 19a2 2 0 0 0 1.72 1h13.85a2 2 0 0 0 1.74-1 10 10 0 0 0-.27-10.44zm-9.79 6.84a2 2 0 0 0 2.83 0l5.66-8.49-8.49 5.66a2 2 0 0 0 0 2.83z"
                />
              </svg>
              {' Metered fare'}
            </span>
          )}
        </span>
      </button>
    </li>
  );
});
