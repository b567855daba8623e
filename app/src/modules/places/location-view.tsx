/*
 * Lays out the place screen as one scrolling column: search with its suggestions, rows for other
 * ways of choosing, then favourites, recents and predicted places. It keeps no state of its own:
 * lists and flags come from the controller, and taps go back to it. A suggestion is passed on by
 * its index, because its full place still has to be looked up, while the other lists hand over a
 * complete place. As an observer, the screen draws again when an observable it read changes, so
 * lists that load late appear by themselves.
 */
import './places.css';

import { observer } from 'mobx-react-lite';

import { BaseView } from '../../core/base/base-view';
import { useController } from '../../core/base/use-controller';
import { AssetImageView } from '../../core/widget/asset-image-view';
import { FavouriteViewWidget } from '../../core/widget/favourite-view-widget';
import { Icon } from '../../core/widget/icons';
import { PlaceRow } from '../../core/widget/place-row';
import { VelAppBar } from '../../core/widget/vel-app-bar';
import { LocationController } from './location-controller';
import { PoiWidget, RecentWidget, VelPlaceSearchIndicator, VelSuggestedList } from './place-lists';
import { PlaceSearchField } from './place-search-field';

/**
 * One element shared by several rows, which works because React elements are immutable and this
 * one depends on no props. It is only decoration; the tap belongs to the row around it.
 */
const forwardArrow = (
  <span className="vel-place-row__action">
    <AssetImageView name="arrow_forward.svg" width={20} height={20} />
  </span>
);

/**
 * Where the passenger sets the pickup or the destination: search, pin, and at
 * once the favourite, recent and predicted places, so the screen is never blank.
 */
export const LocationView = observer(function LocationView() {
  // The recent lists start empty and load separately. With three pickups and no drop-offs, the
  // pickup section shows but the "Recent" row stays away, since showRecentRow needs both lists
  // filled.
  const controller = useController(LocationController);
  // The mode is both state and visible text: 'Destination' becomes the title and the hint "Search
  // Destination Location". Renaming a mode therefore changes the screen, and also the isPickupMode
  // test, which compares with 'Pickup' and otherwise lets Drop Pin and As Directed appear.
  const mode = controller.storage.selectionMode;
  return (
    <BaseView appBar={<VelAppBar title={mode} />}>
      <div className="vel-places">
        <div className="vel-places__scroll">
          <PlaceSearchField search={controller.search} hint={`Search ${mode} Location`} />
          <VelPlaceSearchIndicator visible={controller.isLoading} />
          <VelSuggestedList
            suggestions={controller.suggestions}
            onTap={(index) => void controller.onTapSuggestion(index)}
          />
          <ul className="vel-place-list" aria-label="Ways to choose">
            {!controller.isPickupMode && (
              <>
                <PlaceRow
                  leading={<Icon name="locationOn" />}
                  title="Drop Pin"
                  subtitle="Tap to place destination pin on map"
                  strongTitle
                  onTap={controller.openDropPin}
                  trailing={forwardArrow}
                />
                <PlaceRow
                  leading={<AssetImageView name="ic_as_directed.png" width={24} height={24} />}
                  title="As Directed"
                  strongTitle
                  onTap={controller.onSelectAsDirected}
                  trailing={forwardArrow}
                />
              </>
            )}
            {controller.showRecentRow && (
              <PlaceRow
                leading={<AssetImageView name="clock.png" width={24} height={24} />}
                title="Recent"
                subtitle="Select from recenty used addresses"
                strongTitle
                onTap={() => void controller.openRecentPlaces()}
                trailing={forwardArrow}
              />
            )}
            <PlaceRow
              leading={<Icon name="search" />}
              title="Please select an address from the list"
              strongTitle
              onTap={() => void controller.openAddressList()}
              trailing={forwardArrow}
            />
          </ul>
          <FavouriteViewWidget
            favourites={controller.favouritePlaces}
            hideUnsetRows
            onSelect={(place) => place && controller.onSelectLocation(place)}
          />
          <RecentWidget
            isDropOff={false}
            places={controller.recentPickups}
            onClearAll={() => void controller.clearRecentPickups()}
            onTap={controller.onSelectLocation}
            limitToFive
          />
          <RecentWidget
            isDropOff={true}
            places={controller.recentDropOffs}
            onClearAll={() => void controller.clearRecentDropOffs()}
            onTap={controller.onSelectLocation}
            limitToFive
          />
          <PoiWidget places={controller.predictedPlaces} onTap={controller.onSelectLocation} />
        </div>
      </div>
    </BaseView>
  );
});
