/*
 * Shows a booking made for later: the map on top and, unless isAsap is true, a panel with the
 * time, the places and CANCEL. The controller comes from useTripController with this screen's
 * route and supplies both the booking and the stored pickup.
 */
import './after-booking.css';

import { observer } from 'mobx-react-lite';

import { BaseView } from '../../core/base/base-view';
import { Routes } from '../../routes/app-routes';
import { VelMap } from '../map/vel-map';
import { ScheduleBookingWidget } from './trip-panels';
import { TripAppBar, useTripController } from './trip-screen-parts';

const mapHeightPercent = 60;

/** A booking for later: pickup (and destination unless "As Directed") on the map, time and places. */
export const TaxiSearchingFutureBookingView = observer(function TaxiSearchingFutureBookingView() {
  const controller = useTripController(Routes.afterBookingViewFutureBooking);
  const booking = controller.currentBookingInfoModel;
  // The stored pickup stands in until the booking has one of its own.
  const pickup = booking.pickupLocation ?? controller.storage.pickupLocation;
  // True only with a real destination: a missing drop-off or one marked as directed gives false,
  // as there is no second point to frame.
  const framesBoth = booking.dropOffLocation !== undefined && !booking.dropOffLocation.isAsDirected;
  return (
    <BaseView appBar={<TripAppBar title="Upcoming Trip" controller={controller} />}>
      <div className="vel-trip">
        <div className="vel-trip__map" style={{ flexBasis: `${mapHeightPercent}vh` }}>
          <VelMap
            screen="trip"
            showRouteBounds={framesBoth}
            isLocationPicker={false}
            pickupLocation={pickup}
            myLocationEnabled={false}
          />
          <span className="vel-trip__veil" aria-hidden="true" />
        </div>
        <div className="vel-trip__bottom">
          {!controller.isAsap && <ScheduleBookingWidget controller={controller} />}
        </div>
      </div>
    </BaseView>
  );
});
