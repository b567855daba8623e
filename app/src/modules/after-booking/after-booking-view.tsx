import './after-booking.css';

import { observer } from 'mobx-react-lite';

import { useAnnouncement } from '../../core/accessibility/use-announcement';
import { BaseView } from '../../core/base/base-view';
import { LoadingIndicator } from '../../core/widget/loading-indicator';
import { Routes } from '../../routes/app-routes';
import { EdgeInsets } from '../map/map-objects';
import { VelMap } from '../map/vel-map';
import { BookingCurrentStatusView, EtaChip } from './trip-panels';
import { TripAppBar, useTripController } from './trip-screen-parts';
import { etaChipText, getTopText } from './trip-texts';

/**
 * Share of the viewport height used as the map's flex basis: 60 gives 60vh.
 */
const mapHeightPercent = 60;
/** Free space above and below what the map frames, so the banner and sheet hide nothing. */
const mapPadding = EdgeInsets.symmetric({ vertical: 46 });

/** The trip once a driver has accepted: taxi and target on the map, banner, ETA, driver panel. */
export const AfterBookingView = observer(function AfterBookingView() {
  const controller = useTripController(Routes.afterBooking);
  const pickup =
    controller.currentBookingInfoModel.pickupLocation ?? controller.storage.pickupLocation;
  const topText = getTopText(controller.bookingStatus, controller.driverDetail);
  const eta = etaChipText(controller.bookingStatus, controller.pickupEta, controller.tripEta);
  // Each state is said once, with the minutes known by then; the banner itself stays quiet.
  // In transit the minutes come from a lookup of their own, so the state waits for it.
  const told = controller.bookingStatus !== 3 || controller.transitEtaSettled;
  useAnnouncement(eta ? `${topText} ${eta}.` : topText, told ? topText : '');
  return (
    <BaseView appBar={<TripAppBar title="" controller={controller} />}>
      <div className="vel-trip">
        <div className="vel-trip__map" style={{ flexBasis: `${mapHeightPercent}vh` }}>
          <VelMap
            screen="tripInProgress"
            showRouteBounds={true}
            isLocationPicker={false}
            pickupLocation={pickup}
            myLocationEnabled={false}
            mapPadding={mapPadding}
          />
          {controller.isLoading && (
            <div className="vel-trip__loading">
              <LoadingIndicator />
            </div>
          )}
        </div>
        <div className="vel-trip__bottom">
          <p className="vel-trip__banner vel-trip__banner--trip" role="status" aria-live="off">
            {topText}
          </p>
          <div className="vel-trip__sheet">
            <EtaChip controller={controller} />
            <BookingCurrentStatusView controller={controller} />
          </div>
        </div>
      </div>
    </BaseView>
  );
});
