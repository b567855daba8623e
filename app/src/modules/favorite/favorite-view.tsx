/*
 * Shows the favourites list, or a loading indicator in its place, with the add button below. It
 * observes the controller, so a change of the loading flag or the list redraws it. Taps are handed
 * over without waiting for the result; the controller reports failed saves and deletions itself
 * and lets only one picker open at a time.
 */
import './favorite.css';

import { observer } from 'mobx-react-lite';

import { BaseView } from '../../core/base/base-view';
import { useController } from '../../core/base/use-controller';
import { FavouriteViewWidget } from '../../core/widget/favourite-view-widget';
import { LoadingIndicator } from '../../core/widget/loading-indicator';
import { VelAppBar } from '../../core/widget/vel-app-bar';
import { VelButton } from '../../core/widget/vel-button';
import { FavoriteController } from './favorite-controller';

/** My Favourites: home, work and the other favourite places, and the way to add one. */
export const FavoriteView = observer(function FavoriteView() {
  const controller = useController(FavoriteController);
  return (
    <BaseView appBar={<VelAppBar title="My Favourites" />}>
      <div className="vel-favorite">
        <div className="vel-favorite__list">
          {controller.isLoading ? (
            <div className="vel-favorite__loading">
              <LoadingIndicator />
            </div>
          ) : (
            <FavouriteViewWidget
              favourites={controller.favourites}
              onSelect={(_place, kind) => {
                // A row may report no kind, and then nothing is picked. The controller also
                // ignores the empty kind, which leaves home and work.
                if (kind !== undefined) void controller.onSelect(kind);
              }}
              onDelete={controller.askDeleteFavouritePlace}
            />
          )}
        </div>
        <div className="vel-favorite__sheet">
          <VelButton text="Add Favourite" onTap={() => void controller.onAddFavourite()} />
        </div>
      </div>
    </BaseView>
  );
});
