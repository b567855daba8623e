import './icon-button.css';
import './vel-app-bar.css';

import type { ReactNode } from 'react';

import { GlobalConfiguration } from '../../flavors/global-configuration';
import { NavigatorToken } from '../base/app-tokens';
import { registry } from '../../kernel/registry';
import { Icon } from './icons';

/** A squarer logo is drawn narrower and taller. */
export function appBarLogoSize(compactLogo: boolean): { width: number; height: number } {
  return compactLogo ? { width: 80, height: 70 } : { width: 150, height: 50 };
}

/** The flavour's logo in the app bar, sized by the shape of the brand's logo. */
export function VelAppBarTitle() {
  const configuration = GlobalConfiguration.instance;
  const { width, height } = appBarLogoSize(configuration.traits.compactLogo);
  // Before a flavour is loaded there is no logo to show.
  if (configuration.appLogo === '') return null;
  // The brand is the heading of a screen without a title, where focus lands when it opens.
  return (
    <h1 className="vel-app-bar__brand">
      <img
        className="vel-app-bar__logo"
        src={configuration.appLogo}
        width={width}
        height={height}
        alt={configuration.appName}
      />
    </h1>
  );
}

export interface VelAppBarProps {
  title: string;
  isBackButtonEnabled?: boolean;
  /** Runs on the back arrow; without it the arrow goes back. */
  onTapBackButton?: () => void;
  onTapMenuButton?: () => void;
  actions?: ReactNode;
}

/**
 * The white app bar of every screen: back arrow or menu, centred title or the
 * brand logo. The menu button is shown only where it opens something.
 */
export function VelAppBar({
  title,
  isBackButtonEnabled = true,
  onTapBackButton,
  onTapMenuButton,
  actions,
}: VelAppBarProps) {
  const back = onTapBackButton ?? (() => registry.find(NavigatorToken).back());
  return (
    <header className="vel-app-bar">
      <div className="vel-app-bar__leading">
        {isBackButtonEnabled ? (
          <button type="button" className="vel-icon-button" aria-label="Back" onClick={back}>
            <Icon name="arrowBackRounded" />
          </button>
        ) : (
          onTapMenuButton && (
            <button
              type="button"
              className="vel-icon-button"
              aria-label="Menu"
              onClick={onTapMenuButton}
            >
              <Icon name="menu" />
            </button>
          )
        )}
      </div>
      <div className="vel-app-bar__title">
        {title === '' ? <VelAppBarTitle /> : <h1 className="vel-app-bar__text">{title}</h1>}
      </div>
      <div className="vel-app-bar__actions">{actions}</div>
    </header>
  );
}
