/*
 * Shows the pickup point on a map and lets the passenger book from there. Map, card and loading
 * sign read the shared confirm controller and its draft pickup, so the state of the estimate there
 * decides whether "Book" can be pressed here.
 */
import './booking-detail.css';
import './airport.css';

import { observer } from 'mobx-react-lite';

import { BaseView } from '../../core/base/base-view';
import { useController } from '../../core/base/use-controller';
import { LoadingIndicator } from '../../core/widget/loading-indicator';
import { VelAppBar } from '../../core/widget/vel-app-bar';
import { VelButton } from '../../core/widget/vel-button';
import { VelDivider } from '../../core/widget/vel-divider';
import { AppColors } from '../../core/values/app-colors';
import { EdgeInsets } from '../map/map-objects';
import { VelMap } from '../map/vel-map';
import { BookingDetailController } from './booking-detail-controller';

/** Faded brand yellow: "Book" before there is an estimate to book with. */
const fadedPrimary = 0x80ffca25;
/**
 * Built once, so the map gets the same padding object on each render.
 */
const mapPadding = EdgeInsets.symmetric({ vertical: 46 });

/**
 * Calls bookTaxi directly, because onBookTap answers an airport pickup by opening this very
 * screen.
 */
const BookingFromAirport = observer(function BookingFromAirport({
  controller,
}: {
  controller: BookingDetailController;
}) {
  // Colour and disabled state come from one value, so the faded button is also the one that cannot
  // be tapped.
  const ready = controller.canBook;
  return (
    <div className="vel-airport__card">
      <h2 className="vel-airport__suburb">{controller.storage.pickupLocation.suburb ?? ''}</h2>
      <p className="vel-airport__hint">
        Please make sure you are at the pickup location shown on the map
      </p>
      <VelDivider />
      <VelButton
        text="Book"
        color={ready ? AppColors.primary : fadedPrimary}
        textColor={AppColors.white}
        radius={18}
        disabled={!ready}
        onTap={() => void controller.bookTaxi()}
      />
    </div>
  );
});

/** The airport pickup: the designated pickup point, where the passenger is, and "Book". */
export const AirportView = observer(function AirportView() {
  const controller = useController(BookingDetailController);
  // The map's elements are cleared before callBack, which resets both ends of the trip and leaves
  // for home.
  const onBackArrow = () => {
    controller.mapController.clearMapElements();
    controller.callBack();
  };
  // The map height is taken from the window while rendering, so a window 800 high gives a map of
  // 480; a later resize counts from the next render on.
  return (
    <BaseView
      appBar={<VelAppBar title="" onTapBackButton={onBackArrow} />}
      back={controller.callBack}
    >
      <div className="vel-airport">
        <div className="vel-airport__banner">Move to the pickup point</div>
        <div className="vel-airport__map">
          <VelMap
            screen="airport"
            showRouteBounds={true}
            isLocationPicker={true}
            pickupLocation={controller.storage.pickupLocation}
            mapPadding={mapPadding}
            mapHeight={window.innerHeight * 0.6}
            myLocationEnabled={false}
            zoomGesturesEnabled={true}
          />
          {controller.isLoading && (
            <div className="vel-airport__loading">
              <LoadingIndicator />
            </div>
          )}
        </div>
        <BookingFromAirport controller={controller} />
      </div>
    </BaseView>
  );
});
