/*
 * Draws the side menu from a fixed table of entries, filtered by the traits of the current
 * flavour. A tap closes the drawer first and then either opens the entry's route or, for an entry
 * without one, asks whether to log out. The services are looked up in the registry when they are
 * needed, so they must be registered before the menu is drawn or tapped.
 */
import './drawer-menu.css';

import { observer } from 'mobx-react-lite';

import { Routes } from '../../routes/app-routes';
import type { BrandTraits } from '../../flavors/brand-traits';
import { GlobalConfiguration } from '../../flavors/global-configuration';
import { NavigatorToken } from '../../core/base/app-tokens';
import { registry } from '../../kernel/registry';
import { StorageService, storeTag } from '../../data/storage/storage-service';
import { openConfirmDialog } from '../../core/services/dialogs';
import { UiService } from '../../core/services/ui-service';
import type { IconName } from '../../core/widget/icons';
import { Icon } from '../../core/widget/icons';
import { appBarLogoSize } from '../../core/widget/vel-app-bar';
import { VelDivider } from '../../core/widget/vel-divider';

interface DrawerEntry {
  label: string;
  icon: IconName;
  /**
   * Leaving this out makes the entry a sign-out: the tap handler asks to log out for whatever has
   * no route.
   */
  route?: string;
  /**
   * Passed on unchanged to the screen that the route opens.
   */
  arguments?: unknown;
  /** Whether the flavour shows it; every flavour when omitted. */
  shownFor?: (traits: BrandTraits) => boolean;
}

/**
 * The order here is the order on screen. Labels double as React keys, so they have to stay unique.
 */
export const drawerEntries: readonly DrawerEntry[] = [
  { label: 'Profile', icon: 'person', route: Routes.profile },
  { label: 'Bookings', icon: 'receipt', route: Routes.bookingList },
  {
    label: 'My Favourites',
    icon: 'favorite',
    route: Routes.favourites,
    arguments: { isTriggeredMenu: true },
  },
  { label: 'My Driver', icon: 'taxi', route: Routes.driver },
  { label: 'Payment Options', icon: 'creditCard', route: Routes.paymentOptions },
  {
    label: 'Our Network of Fleets',
    icon: 'hub',
    route: Routes.networkOfFleets,
    // A false answer hides the entry. The fallback to shown applies to undefined alone, which is
    // what an entry without this function yields.
    shownFor: (traits) => traits.fleetNetworkEntry,
  },
  { label: 'Terms & Conditions', icon: 'description', route: Routes.termsAndConditions },
  { label: 'Logout', icon: 'logout' },
];

export const logoutQuestionText = 'Would you like to log out?';

function onEntryTap(entry: DrawerEntry): void {
  const navigator = registry.find(NavigatorToken);
  const storage = registry.find(StorageService, storeTag);
  const ui = registry.find(UiService);
  // The drawer closes before the screen opens, so coming back finds it closed.
  ui.closeTop();
  if (entry.route) {
    // Not awaited: the promise settles with the opened screen's result, which the menu has no use
    // for.
    void navigator.toNamed(entry.route, entry.arguments);
    return;
  }
  // Signing out means activating again with an SMS code: asked first.
  void openConfirmDialog(
    logoutQuestionText,
    () => {
      // With the drawer already closed, the question is now the top overlay. It is closed before
      // signing out, so this call cannot hit an overlay that sign-out might bring up.
      ui.closeTop();
      storage.logout();
    },
    'Logout',
  );
}

export interface DrawerMenuProps {
  appVersion: string;
}

/** The home screen's menu: the passenger, every secondary screen, sign-out and the version. */
export const DrawerMenu = observer(function DrawerMenu({ appVersion }: DrawerMenuProps) {
  const configuration = GlobalConfiguration.instance;
  const storage = registry.find(StorageService, storeTag);
  // The size comes from the app bar's own function, which keeps both logos in step for compact and
  // regular flavours.
  const logo = appBarLogoSize(configuration.traits.compactLogo);
  return (
    <nav className="vel-drawer" aria-label="Menu">
      <div className="vel-drawer__header">
        <img
          src={configuration.appLogo}
          width={logo.width}
          height={logo.height}
          alt={configuration.appName}
        />
        <div className="vel-drawer__passenger">
          <span className="vel-drawer__avatar">
            <Icon name="person" color="#323232" />
          </span>
          <span className="vel-drawer__names">
            <span className="vel-drawer__name">{storage.user.displayName}</span>
            <span className="vel-drawer__mobile">{storage.user.mobileNumber}</span>
          </span>
        </div>
      </div>
      <ul className="vel-drawer__entries">
        {drawerEntries
          .filter((entry) => entry.shownFor?.(configuration.traits) ?? true)
          .map((entry) => (
            <li key={entry.label}>
              <button type="button" className="vel-drawer__tile" onClick={() => onEntryTap(entry)}>
                <Icon name={entry.icon} size={22} />
                <span>{entry.label}</span>
              </button>
              <VelDivider />
            </li>
          ))}
      </ul>
      <div className="vel-drawer__version">V {appVersion}</div>
    </nav>
  );
});
