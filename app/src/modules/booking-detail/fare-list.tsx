import { observer } from 'mobx-react-lite';

import { onRadioGroupKeyDown } from '../../core/accessibility/radio-group';
import { LoadingIndicator } from '../../core/widget/loading-indicator';
import { VelButton } from '../../core/widget/vel-button';
import { AppColors } from '../../core/values/app-colors';
import { BookingTexts } from './booking-detail-texts';
import type { BookingDetailController } from './booking-detail-controller';
import { TaxiFareRow } from './taxi-fare-row';

/**
 * The fare per taxi type: loading until the first answer, the failure with a
 * way to ask again, or the rows (marked busy while a newer estimate is on its way).
 */
export const FareList = observer(function FareList({
  controller,
}: {
  controller: BookingDetailController;
}) {
  if (controller.taxiFares.length === 0 && controller.isEstimating) {
    return (
      <div className="vel-confirm__estimating">
        <LoadingIndicator label="Loading fares" />
      </div>
    );
  }
  if (controller.faresFailed) {
    return (
      <div className="vel-confirm__fares-failed" role="alert">
        <p>{BookingTexts.faresFailed}</p>
        <VelButton
          text="Try again"
          color={AppColors.info}
          radius={18}
          onTap={controller.retryEstimates}
        />
      </div>
    );
  }
  return (
    <div
      className={
        controller.isEstimating
          ? 'vel-confirm__fares vel-confirm__fares--busy'
          : 'vel-confirm__fares'
      }
      role="radiogroup"
      aria-label="Taxi type"
      aria-busy={controller.isEstimating}
      // Picking some types opens their choices, so arrows only move; Space or Enter picks.
      onKeyDown={(event) => onRadioGroupKeyDown(event, false)}
    >
      <ul className="vel-confirm__fare-list">
        {controller.taxiFares.map((row, index) => (
          <TaxiFareRow
            key={`${row.taxiType ?? 'row'}-${index}`}
            controller={controller}
            row={row}
            index={index}
          />
        ))}
      </ul>
    </div>
  );
});
