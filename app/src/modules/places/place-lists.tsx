/*
 * Draws the suggestion, recent and predicted lists of the place screens, plus the progress bar.
 * The components hold no state: data and callbacks come in as props, and the owner decides what a
 * tap or a clear does. A list without entries renders nothing, heading included. The list
 * components are observers because they read the arrays themselves, so an observable list that
 * changes in place redraws them.
 */
import { observer } from 'mobx-react-lite';

import { AssetImageView } from '../../core/widget/asset-image-view';
import { Icon } from '../../core/widget/icons';
import { PlaceRow } from '../../core/widget/place-row';
import { VelDivider } from '../../core/widget/vel-divider';
import { placeRowLines } from '../../data/model/places/place-label';
import type { LocationModel } from '../../data/model/places/location-model';
import type { JsonObject } from '../../kernel/json-reader';
import { isAirportPlace } from './poi-order';

/** The thin running bar under the search field while a search or a list is on its way. */
export function VelPlaceSearchIndicator({ visible }: { visible: boolean }) {
  // Taken out of the page rather than hidden, so the progressbar role exists only while something
  // is loading.
  if (!visible) return null;
  return (
    <div className="vel-place-progress" role="progressbar" aria-label="Searching">
      <span className="vel-place-progress__bar" />
    </div>
  );
}

/**
 * Suggestions are untyped JSON. A missing or non-text field becomes '' here, so neither a title
 * nor a key ever reads "undefined".
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The Places suggestions in the order they came, each opening its place. */
export const VelSuggestedList = observer(function VelSuggestedList({
  suggestions,
  onTap,
}: {
  suggestions: readonly JsonObject[];
  /**
   * The position in `suggestions` as passed in. The controller uses it on its own list, so sorting
   * or filtering here would open a different place from the one tapped.
   */
  onTap: (index: number) => void;
}) {
  if (suggestions.length === 0) return null;
  // The index in the key keeps rows apart when place ids are missing: two such rows get "-0" and
  // "-1".
  return (
    <ul className="vel-place-list" aria-label="Suggestions">
      {suggestions.map((suggestion, index) => (
        <PlaceRow
          key={`${textOf(suggestion.place_id)}-${index}`}
          leading={<Icon name="locationOn" />}
          title={textOf(suggestion.description)}
          onTap={() => onTap(index)}
          trailing={
            <span className="vel-place-row__arrow vel-place-row__action">
              <Icon name="chevronRight" />
            </span>
          }
        />
      ))}
    </ul>
  );
});

export interface RecentWidgetProps {
  isDropOff: boolean;
  places: readonly LocationModel[];
  /**
   * Covers the whole list, not just the rows on show: with seven places and limitToFive, five are
   * visible but the controller clears all seven. The widget removes nothing itself; the section
   * goes once `places` arrives empty.
   */
  onClearAll: () => void;
  onTap: (place: LocationModel) => void;
  /** The recent-places screen shows the first five of each list. */
  limitToFive?: boolean;
}

/** Recent pickups or drop-offs under their heading, with "Clear All". */
export const RecentWidget = observer(function RecentWidget({
  isDropOff,
  places,
  onClearAll,
  onTap,
  limitToFive = false,
}: RecentWidgetProps) {
  const heading = isDropOff ? 'Recent Drop Off' : 'Recent Pickup';
  // slice copies, so the caller's list is untouched, and a list of three simply gives three.
  const shown = limitToFive ? places.slice(0, 5) : places;
  // An empty heading with its "Clear All" would offer to clear nothing.
  if (shown.length === 0) return null;
  // Both sections say "Clear All", so the button's label adds the heading to tell them apart for
  // screen readers.
  return (
    <section className="vel-recent" aria-label={heading}>
      {!isDropOff && <VelDivider />}
      <div className="vel-recent__heading">
        <h2 className="vel-recent__title">{heading}</h2>
        <button
          type="button"
          className="vel-recent__clear"
          aria-label={`Clear All ${heading}`}
          onClick={onClearAll}
        >
          Clear All
        </button>
      </div>
      <ul className="vel-place-list">
        {shown.map((place, index) => {
          const [title, subtitle] = placeRowLines(place);
          // A place without an id falls back to its position as key.
          return (
            <PlaceRow
              key={place.id ?? `recent-${index}`}
              leading={<Icon name="locationOn" />}
              title={title}
              subtitle={subtitle}
              onTap={() => onTap(place)}
            />
          );
        })}
      </ul>
    </section>
  );
});

/** The points of interest predicted for the brand's area. */
export const PoiWidget = observer(function PoiWidget({
  places,
  onTap,
}: {
  places: readonly LocationModel[];
  onTap: (place: LocationModel) => void;
}) {
  if (places.length === 0) return null;
  // Rows keep the order given; the controller has already sorted them. Names may repeat or be
  // absent, so the key also carries the index.
  return (
    <section className="vel-recent" aria-label="Prediction of Interest">
      <div className="vel-recent__heading">
        <h2 className="vel-recent__title">Prediction of Interest</h2>
      </div>
      <ul className="vel-place-list">
        {places.map((place, index) => (
          <PlaceRow
            key={`${place.name ?? ''}-${index}`}
            leading={
              <AssetImageView
                name={isAirportPlace(place) ? 'ic_airport.png' : 'ic_buildings.png'}
                width={24}
                height={24}
              />
            }
            title={place.name ?? ''}
            onTap={() => onTap(place)}
          />
        ))}
      </ul>
    </section>
  );
});
