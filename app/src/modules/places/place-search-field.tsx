import { observer } from 'mobx-react-lite';

import { Icon } from '../../core/widget/icons';
import type { PlaceSearch } from './place-search';

/** The search line of the place screens: search icon, the field, and the clear icon. */
export const PlaceSearchField = observer(function PlaceSearchField({
  search,
  hint,
}: {
  search: PlaceSearch;
  hint: string;
}) {
  return (
    <>
      <div className="vel-place-search">
        <span className="vel-place-search__icon">
          <Icon name="search" />
        </span>
        <input
          className="vel-place-search__input"
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          // The field is the reason the screen was opened: the keyboard comes up at once.
          autoFocus
          maxLength={200}
          aria-label={hint}
          placeholder={hint}
          value={search.text}
          onChange={(event) => search.onSearchChange(event.target.value)}
        />
        <button
          type="button"
          className="vel-icon-button"
          aria-label="Clear search"
          onClick={search.clear}
        >
          <Icon name="close" size={20} />
        </button>
      </div>
      <p className="vel-place-search__notice" aria-live="polite">
        {search.notice}
      </p>
    </>
  );
});
