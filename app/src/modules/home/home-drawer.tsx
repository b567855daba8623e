import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';

import { CodePrefetchToken, NavigatorToken } from '../../core/base/app-tokens';
import { showConnectivityToast } from '../../core/services/connectivity-toast';
import { UiService } from '../../core/services/ui-service';
import { registry } from '../../kernel/registry';
import { Routes } from '../../routes/app-routes';
import type { OverlayComponentProps } from '../../core/services/ui-service';
import type * as DrawerMenuModule from './drawer-menu';
import { HomeController } from './home-controller';

type DrawerModule = typeof DrawerMenuModule;

let homeDrawer: ComponentType<OverlayComponentProps> | undefined;

/**
 * The menu's code, not in the start-up files: fetched ahead once home is idle
 * (a signed-in passenger), or on the first tap. A failed fetch is tried again.
 */
export function loadDrawerMenu(): Promise<DrawerModule> {
  return import('./drawer-menu').then((module) => {
    homeDrawer ??= observer(function HomeDrawer() {
      return <module.DrawerMenu appVersion={registry.find(HomeController).appVersion} />;
    });
    return module;
  });
}

let drawerLoading = false;

/** Home's menu, over home. */
export async function openDrawer(): Promise<void> {
  // The menu's screens are a tap away now.
  void registry.find(CodePrefetchToken).group('menu');
  if (!homeDrawer) {
    if (drawerLoading) return;
    drawerLoading = true;
    try {
      await loadDrawerMenu();
    } catch {
      showConnectivityToast();
      return;
    } finally {
      drawerLoading = false;
    }
    // The passenger may have gone on meanwhile; the menu opens only over home as it was.
    const ui = registry.find(UiService);
    if (registry.find(NavigatorToken).currentRoute !== Routes.home || ui.hasOverlay) return;
  }
  if (!homeDrawer) return;
  void registry
    .find(UiService)
    .open({ type: 'component', component: homeDrawer, label: 'Menu' }, { placement: 'drawer' });
}
