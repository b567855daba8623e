import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { useController } from '../../core/base/use-controller';
import { Icon } from '../../core/widget/icons';
import { VelAppBar } from '../../core/widget/vel-app-bar';
import { AfterBookingController } from './after-booking-controller';

/** The tracker, told which trip screen is the one on show once it is drawn. */
export function useTripController(route: string): AfterBookingController {
  const controller = useController(AfterBookingController);
  useEffect(() => {
    controller.screenShown(route);
  }, [controller, route]);
  return controller;
}

/** The app bar of the trip screens: back arrow, title (or the brand logo), booking details. */
export const TripAppBar = observer(function TripAppBar({
  title,
  controller,
}: {
  title: string;
  controller: AfterBookingController;
}) {
  return (
    <VelAppBar
      title={title}
      onTapBackButton={controller.callBack}
      actions={
        <button
          type="button"
          className="vel-icon-button"
          aria-label="Booking details"
          onClick={controller.openBookingInfoDialog}
        >
          <Icon name="info" />
        </button>
      }
    />
  );
});
