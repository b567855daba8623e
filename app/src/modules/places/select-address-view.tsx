/*
 * Renders the two place pickers through one shared body. Each view takes its own controller from
 * the registry and passes it to PickerBody with two switches, one for the five-row limit and one
 * for predicted places. Taps go to the controller, which looks up or refreshes the place where
 * needed and closes the screen with it.
 */
import './places.css';

import { observer } from 'mobx-react-lite';

import { BaseView } from '../../core/base/base-view';
import { useController } from '../../core/base/use-controller';
import { LoadingIndicator } from '../../core/widget/loading-indicator';
import { VelAppBar } from '../../core/widget/vel-app-bar';
import { PoiWidget, RecentWidget, VelPlaceSearchIndicator, VelSuggestedList } from './place-lists';
import { PlaceSearchField } from './place-search-field';
import {
  SelectAddressController,
  SelectRecentAddressController,
} from './select-address-controller';

const PickerBody = observer(function PickerBody({
  controller,
  limitToFive,
  showPredicted,
}: {
  /**
   * Typed as the base picker, so both controllers fit; predictedPlaces is declared there too and
   * stays empty unless the subclass loads it.
   */
  controller: SelectRecentAddressController;
  limitToFive: boolean;
  showPredicted: boolean;
}) {
  // Takes the whole body away while lists load or a clear is under way. A search is kept out of
  // isLoading and shows through search.waiting instead, or the field would vanish while the
  // passenger types.
  if (controller.isLoading) {
    return (
      <div className="vel-places__loading">
        <LoadingIndicator />
      </div>
    );
  }
  // isFromLocation swaps two parts: opened from the place screen, the picker drops the search
  // field and, if showPredicted allows, adds the points of interest.
  return (
    <div className="vel-places">
      <div className="vel-places__scroll">
        {!controller.isFromLocation && (
          <PlaceSearchField search={controller.search} hint="Search Location" />
        )}
        <VelPlaceSearchIndicator visible={controller.search.waiting} />
        <VelSuggestedList
          suggestions={controller.suggestions}
          onTap={(index) => void controller.onTapSuggestion(index)}
        />
        <RecentWidget
          isDropOff={false}
          places={controller.recentPickups}
          onClearAll={() => void controller.clearRecentPickups()}
          onTap={(place) => void controller.onTapRecent(place)}
          limitToFive={limitToFive}
        />
        <RecentWidget
          isDropOff={true}
          places={controller.recentDropOffs}
          onClearAll={() => void controller.clearRecentDropOffs()}
          onTap={(place) => void controller.onTapRecent(place)}
          limitToFive={limitToFive}
        />
        {showPredicted && controller.isFromLocation && (
          <PoiWidget places={controller.predictedPlaces} onTap={controller.onTapPredicted} />
        )}
      </div>
    </div>
  );
});

/** The address picker: search, recent places and, from the place screen, predicted places. */
export const SelectAddressView = observer(function SelectAddressView() {
  const controller = useController(SelectAddressController);
  return (
    <BaseView appBar={<VelAppBar title="Select Address" />}>
      <PickerBody controller={controller} limitToFive={false} showPredicted />
    </BaseView>
  );
});

/** The recent-places picker: the first five recent pickups and drop-offs. */
export const SelectRecentAddressView = observer(function SelectRecentAddressView() {
  const controller = useController(SelectRecentAddressController);
  // Predictions stay off here because this controller does not load them; the section would be a
  // heading with no rows.
  return (
    <BaseView appBar={<VelAppBar title="Select Address" />}>
      <PickerBody controller={controller} limitToFive showPredicted={false} />
    </BaseView>
  );
});
