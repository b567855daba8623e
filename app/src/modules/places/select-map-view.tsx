/*
 * Draws the map picker from the state of LocationController, which holds the pin, the text of the
 * sheet and the handlers. Until the pin is located a spinner takes the map's place and the confirm
 * button is disabled, so no place can be confirmed before there is one. The app bar and BaseView
 * share one back handler, so both ways out behave alike.
 */
import './places.css';

import { observer } from 'mobx-react-lite';

import { BaseView } from '../../core/base/base-view';
import { useController } from '../../core/base/use-controller';
import { MapService } from '../../core/services/map-service';
import { Icon } from '../../core/widget/icons';
import { LoadingIndicator } from '../../core/widget/loading-indicator';
import { VelAppBar } from '../../core/widget/vel-app-bar';
import { VelButton } from '../../core/widget/vel-button';
import { VelMap } from '../map/vel-map';
import { LocationController } from './location-controller';

/** The drag-the-map screen: the place under the fixed pin becomes the pickup or the destination. */
export const SelectMapView = observer(function SelectMapView() {
  // The observer wrapper redraws the screen when an observable read during render changes, so
  // these values are read here and not cached outside. The selection mode only labels the button:
  // a mode of "pickup" would read "SET PICKUP". The recentre button depends on the location
  // permission as well as on the pin.
  const controller = useController(LocationController);
  const mode = controller.storage.selectionMode;
  const pin = controller.pinLocation;
  return (
    <BaseView
      appBar={<VelAppBar title="Set your destination" onTapBackButton={controller.callBack} />}
      back={controller.callBack}
    >
      <div className="vel-select-map">
        <div className="vel-select-map__map">
          {!controller.isPinLocated ? (
            <div className="vel-places__loading">
              <LoadingIndicator />
            </div>
          ) : (
            <>
              <VelMap
                screen="placeMap"
                showRouteBounds={false}
                isLocationPicker={true}
                pickupLocation={pin}
              />
              <span className="vel-select-map__pin">
                <Icon name="locationOn" size={56} label="Pin" />
              </span>
              {MapService.isLocationPermission.value && (
                <button
                  type="button"
                  className="vel-select-map__recentre"
                  aria-label="My location"
                  onClick={controller.recentre}
                >
                  <Icon name="gpsFixed" />
                </button>
              )}
            </>
          )}
        </div>
        <div className="vel-select-map__sheet">
          <p className="vel-select-map__line">{controller.mapSheetText}</p>
          <VelButton
            text={`Set ${mode}`.toUpperCase()}
            onTap={controller.onClickSetDestinationBtn}
            disabled={!controller.isPinLocated}
          />
        </div>
      </div>
    </BaseView>
  );
});
