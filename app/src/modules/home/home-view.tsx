/*
 * Draws home from the state held by the controller and its storage: a map under a fixed pin, the
 * booking rows below it and, for a signed-in passenger with active bookings, a banner. The parts
 * that read this state are observers, so they draw again when it changes. Taps and swipes change
 * nothing here; they go to the controller, the time picker, the drawer or the registration sheet.
 * The controller's first calls wait for the map's first painted view.
 */
import './home.css';

import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { useAppLocale } from '../../core/localization/locale-context';
import { NavigatorToken } from '../../core/base/app-tokens';
import { BaseView } from '../../core/base/base-view';
import { useController } from '../../core/base/use-controller';
import { registry } from '../../kernel/registry';
import { formatPickupDate } from '../../core/services/display-format';
import { MapService } from '../../core/services/map-service';
import { UiService } from '../../core/services/ui-service';
import { AppColors, cssColor } from '../../core/values/app-colors';
import { openPickupTimePicker } from '../../core/widget/date-time-picker/open-pickup-time-picker';
import type { GlobalConfiguration } from '../../flavors/global-configuration';
import { Icon } from '../../core/widget/icons';
import { LoadingIndicator } from '../../core/widget/loading-indicator';
import { whenFirstViewPainted } from '../map/first-view-painted';
import { VelMap } from '../map/vel-map';
import { VelAppBar } from '../../core/widget/vel-app-bar';
import { VelButton } from '../../core/widget/vel-button';
import { VelContainer } from '../../core/widget/vel-container';
import { EdgeSwipe } from './edge-swipe';
import { openDrawer } from './home-drawer';
import { HomeController } from './home-controller';
import { openRegistrationSheet } from './open-registration-sheet';

/** "You have N active booking(s)". */
export function activeBookingsText(count: number): string {
  // The banner returns before this for a count of 0, so there the test just parts 1 from larger
  // counts: 1 gives "1 active booking", 3 gives "3 active bookings".
  return `You have ${count} active ${count < 2 ? 'booking' : 'bookings'}`;
}

/** The fixed pin over the map's centre: the flavour's own, or the standard one. */
function pickupPinImage(configuration: GlobalConfiguration): string {
  // Only a null or undefined pickupMarker falls back to the standard picture; an empty string is
  // kept as it is.
  return configuration.pickupMarker ?? 'images/marker_pickup.png';
}

/**
 * Shared by homeImages and the hidden img in HomeView, so the picture fetched ahead is the one the
 * screen asks for.
 */
const dropOffPinImage = 'images/marker_dropoff.png';

/**
 * The pictures home shows the moment it opens. The splash fetches them ahead,
 * so home's first requests leave the connections to its calls and the map's tiles.
 */
export function homeImages(configuration: GlobalConfiguration): string[] {
  // Empty paths are dropped, as they name no picture to fetch. With an empty appLogo and no
  // pickupMarker, the list is the two standard markers, pickup first.
  return [configuration.appLogo, pickupPinImage(configuration), dropOffPinImage].filter(
    (image) => image !== '',
  );
}

const ActiveBookingsBanner = observer(function ActiveBookingsBanner({
  controller,
}: {
  controller: HomeController;
}) {
  const count = controller.activeBookings.length;
  // At a count of 0 the login flag is not even read. The observer still follows the count, so the
  // first booking renders the banner again and the flag is read then.
  if (count === 0 || !controller.storage.isLoggedIn) return null;
  return (
    <button
      type="button"
      className="vel-home__banner"
      onClick={() => void controller.onActiveBookingTap()}
    >
      <span className="vel-home__banner-lines">
        <span className="vel-home__banner-title">{activeBookingsText(count)}</span>
        <span className="vel-home__banner-hint">tap to view</span>
      </span>
      <Icon name="arrowForwardIos" size={18} />
    </button>
  );
});

/** A named place's name over its address line; a street address on its one line. */
function PlaceRowText({ name, address }: { name: string | undefined; address: string }) {
  // Undefined alone means "no name"; an empty name would still take the two-line form.
  if (name === undefined) return <span className="vel-home__row-text">{address}</span>;
  return (
    <span className="vel-home__row-texts">
      <span className="vel-home__row-text vel-home__row-text--name">{name}</span>
      <span className="vel-home__row-text vel-home__row-text--address">{address}</span>
    </span>
  );
}

const BookingBar = observer(function BookingBar({ controller }: { controller: HomeController }) {
  const storage = controller.storage;
  const locale = useAppLocale();
  // Worked out on each render, as the clock itself is not observed. A pickup time of 10:00 drawn
  // at 10:01 shows "Now"; drawn at 09:59 it shows the formatted date.
  const isPast = storage.pickupDateTime.getTime() < Date.now();
  return (
    <div className="vel-home__bar">
      <VelContainer label="Pickup" onTap={() => void controller.selectPlace('Pickup')}>
        <span className="vel-home__row">
          <Icon name="northEast" color={cssColor(AppColors.primaryOnLight)} />
          <PlaceRowText name={storage.pickupPlaceName} address={storage.pickupAddressText} />
        </span>
      </VelContainer>
      <VelContainer label="Destination" onTap={() => void controller.selectPlace('Destination')}>
        <span className="vel-home__row">
          <Icon name="southWest" color={cssColor(AppColors.info)} />
          <PlaceRowText
            name={storage.destinationPlaceName}
            address={storage.destinationAddressText}
          />
        </span>
      </VelContainer>
      <VelContainer label="Pickup time" onTap={() => void openPickupTimePicker(storage)}>
        <span className="vel-home__row">
          <Icon name="timer" />
          <span className="vel-home__time">
            <span className="vel-home__row-text">
              {isPast ? 'Now' : formatPickupDate(storage.pickupDateTime, locale)}
            </span>
            <span className="vel-home__time-hint">(tap to change pickup time)</span>
          </span>
          <Icon name="keyboardArrowUp" />
        </span>
      </VelContainer>
      <VelButton
        text="NEXT"
        radius={18}
        color={AppColors.primary}
        onTap={() => controller.onNext(openRegistrationSheet)}
      />
    </div>
  );
});

/** The home screen: map at the pickup with a fixed pin, the booking bar, active bookings. */
export const HomeView = observer(function HomeView() {
  const controller = useController(HomeController);
  const storage = controller.storage;
  const mapStart = controller.mapStart;

  useEffect(() => {
    // Belongs to this one run of the effect. The wait for the map cannot be cancelled, so the flag
    // is how a late answer learns that home has gone.
    let open = true;
    // After the map's first view is painted: home's calls, the version check and its
    // code then never share the bandwidth with it. In the same order as ever.
    void whenFirstViewPainted().then(() => {
      // Without this check, leaving home before the map is painted would still start both calls
      // for a screen no longer shown.
      if (!open) return;
      // Neither call is awaited: the version check starts right after this one has been started,
      // not after it has finished.
      void controller.onRouteBuilt();
      void controller.getAppVersionInfo();
    });
    // Runs when home unmounts, and also before the effect starts again for another controller, so
    // the old run cannot call the old controller.
    return () => {
      open = false;
    };
  }, [controller]);

  // The order of the cases matters. A signed-out passenger gets the registration sheet whatever
  // else is open; a signed-in one with an overlay open goes back instead of stacking the drawer on
  // it; otherwise the drawer opens.
  const onMenu = () => {
    if (!storage.isLoggedIn) openRegistrationSheet();
    else if (registry.find(UiService).hasOverlay) registry.find(NavigatorToken).back();
    else void openDrawer();
  };

  const pinImage = pickupPinImage(controller.configuration);
  return (
    <BaseView appBar={<VelAppBar title="" isBackButtonEnabled={false} onTapMenuButton={onMenu} />}>
      <div className="vel-home">
        <EdgeSwipe
          onSwipe={() => {
            // Stricter than the menu button: a swipe does nothing when signed out or when an
            // overlay is open. The overlay check has to be made here, because openDrawer skips its
            // own once the menu's code has been loaded.
            if (storage.isLoggedIn && !registry.find(UiService).hasOverlay) void openDrawer();
          }}
        />
        <div className="vel-home__map">
          <VelMap
            screen="home"
            showRouteBounds={false}
            isLocationPicker={true}
            pickupLocation={mapStart}
          />
          <img className="vel-home__pin" src={pinImage} width={80} height={80} alt="Pickup pin" />
          <img
            className="vel-home__pin vel-home__pin--hidden"
            src={dropOffPinImage}
            width={80}
            height={80}
            alt=""
          />
          <ActiveBookingsBanner controller={controller} />
        </div>
        <div className="vel-home__bottom">
          {MapService.isLocationPermission.value && (
            <button
              type="button"
              className="vel-home__locate"
              aria-label="My location"
              onClick={() => void controller.mapController.renderMapToInitialPosition('home')}
            >
              <Icon name="gpsFixed" />
            </button>
          )}
          <BookingBar controller={controller} />
        </div>
        {controller.isLoading && (
          <div className="vel-home__loading">
            <LoadingIndicator />
          </div>
        )}
      </div>
    </BaseView>
  );
});
