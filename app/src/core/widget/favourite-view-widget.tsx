/*
 * Lists favourite places as home, work and then the rest in the order given. Whether onDelete is
 * passed decides how the list behaves: with it, a tap on home or work reports just the kind and
 * set entries get a delete button; without it, the tap reports the entry itself. Nothing is stored
 * here, and both taps and deletions go out through the callbacks.
 */
import { observer } from 'mobx-react-lite';

import { placeLabelText, placeRowLines } from '../../data/model/places/place-label';
import type { LocationModel } from '../../data/model/places/location-model';
import { AppColors, cssColor } from '../values/app-colors';
import { AssetImageView } from './asset-image-view';
import { Icon } from './icons';
import { PlaceRow } from './place-row';

/**
 * Home and work have fixed rows; the third kind goes with a tap on one of the other favourites.
 */
export type FavouriteKind = 'home' | 'work' | '';

export interface FavouriteViewWidgetProps {
  favourites: readonly LocationModel[];
  /** A tapped row: the entry (none for an unset home or work row) and the row's kind. */
  onSelect: (place: LocationModel | undefined, kind: FavouriteKind | undefined) => void;
  /** Given on My Favourites only: each set entry gets a delete icon. */
  onDelete?: (place: LocationModel) => void;
  /** Leaves out a home or work row that has no place (the place screen offers only real places). */
  hideUnsetRows?: boolean;
}

interface FixedRowSpec {
  kind: 'home' | 'work';
  title: string;
  image: string;
  unsetText: string;
}

const fixedRows: readonly FixedRowSpec[] = [
  { kind: 'home', title: 'Home', image: 'home_location.png', unsetText: 'Tap to set home address' },
  { kind: 'work', title: 'Work', image: 'work_location.png', unsetText: 'Tap to set work address' },
];

function DeleteButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="vel-icon-button vel-place-row__action"
      aria-label={label}
      onClick={onTap}
    >
      <Icon name="close" />
    </button>
  );
}

/** Home, work and the other favourites, as My Favourites and the place screen list them. */
export const FavouriteViewWidget = observer(function FavouriteViewWidget({
  favourites,
  onSelect,
  onDelete,
  hideUnsetRows = false,
}: FavouriteViewWidgetProps) {
  // The first place with the flag gets the fixed row. The filter below compares objects, not
  // flags, so a second place marked as home still appears among the others.
  const home = favourites.find((place) => place.isHome === true);
  const work = favourites.find((place) => place.isWork === true);
  const others = favourites.filter((place) => place !== home && place !== work);
  return (
    <ul className="vel-place-list" aria-label="Favourite places">
      {fixedRows.map(({ kind, title, image, unsetText }) => {
        // An unset row stays, with its prompt as the subtitle, unless hideUnsetRows is given.
        const entry = kind === 'home' ? home : work;
        if (!entry && hideUnsetRows) return null;
        return (
          <PlaceRow
            key={kind}
            leading={<AssetImageView name={image} width={24} height={24} />}
            title={title}
            subtitle={entry ? placeLabelText(entry) : unsetText}
            strongTitle
            onTap={() => (onDelete ? onSelect(undefined, kind) : onSelect(entry, undefined))}
            trailing={
              onDelete && entry ? (
                <DeleteButton label={`Delete ${title}`} onTap={() => onDelete(entry)} />
              ) : null
            }
          />
        );
      })}
      {others.map((place, index) => {
        // The first line also names the place in the delete button's label, which tells the
        // buttons apart for a screen reader.
        const [line1, line2] = placeRowLines(place);
        // A place without an id is keyed by its position among the others, such as new-2, so its
        // key changes when an earlier one goes.
        return (
          <PlaceRow
            key={place.id ?? `new-${index}`}
            leading={<Icon name="favorite" color={cssColor(AppColors.error)} />}
            title={line1}
            subtitle={line2}
            onTap={() => onSelect(place, '')}
            trailing={
              onDelete ? (
                <DeleteButton label={`Delete ${line1}`} onTap={() => onDelete(place)} />
              ) : null
            }
          />
        );
      })}
    </ul>
  );
});
