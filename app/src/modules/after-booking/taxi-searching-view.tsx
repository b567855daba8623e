/*
 * Draws the screen shown while a taxi is being sought. The trip controller supplies the pickup for
 * the map, the back action and the ASAP flag that decides whether the waiting panel appears. The
 * searching text goes both to the announcement hook and to the animated banner, whose own live
 * region is off so that it isn't read twice.
 */
import './after-booking.css';

import { observer } from 'mobx-react-lite';

import { useAnnouncement } from '../../core/accessibility/use-announcement';
import { BaseView } from '../../core/base/base-view';
import { Routes } from '../../routes/app-routes';
import { PinPulse } from '../map/pin-pulse';
import { VelMap } from '../map/vel-map';
import { TextAnimationWithDots } from './text-animation-with-dots';
import { WaitingDriverWidget } from './trip-panels';
import { TripAppBar, useTripController } from './trip-screen-parts';

const mapHeightPercent = 80;
const searchingText = 'Searching for available taxis';

/** Searching for a taxi: the pickup on the map, a pulsing circle, the searching banner, CANCEL. */
export const TaxiSearchingView = observer(function TaxiSearchingView() {
  // Easily mixed up: this screen reports Routes.afterBookingView, while the component named
  // AfterBookingView reports Routes.afterBooking.
  const controller = useTripController(Routes.afterBookingView);
  useAnnouncement(searchingText);
  // The pickup kept in storage fills in only when the booking's own is null or undefined.
  const pickup =
    controller.currentBookingInfoModel.pickupLocation ?? controller.storage.pickupLocation;
  return (
    <BaseView appBar={<TripAppBar title="" controller={controller} />} back={controller.callBack}>
      <div className="vel-trip">
        <div className="vel-trip__map" style={{ flexBasis: `${mapHeightPercent}vh` }}>
          <VelMap
            screen="trip"
            showRouteBounds={false}
            isLocationPicker={false}
            pickupLocation={pickup}
            myLocationEnabled={false}
          />
          <PinPulse className="vel-trip__pulse" />
          <span className="vel-trip__veil" aria-hidden="true" />
        </div>
        <div className="vel-trip__bottom">
          <p className="vel-trip__banner" role="status" aria-live="off">
            <TextAnimationWithDots text={searchingText} />
          </p>
          {controller.isAsap && <WaitingDriverWidget controller={controller} />}
        </div>
      </div>
    </BaseView>
  );
});
