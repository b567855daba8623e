/*
 * Renders the application root: the navigator's screens under an offline banner, with overlays and
 * live regions beside them, all given the locale through context. Effects keep the document's
 * title and language in step and pass the system back button to the navigator. An error thrown
 * while rendering below the boundary is recorded and replaces everything inside it with a short
 * message.
 */
import type { ErrorInfo, ReactNode } from 'react';
import { Component, useEffect } from 'react';

import { registry } from '../kernel/registry';
import { CrashService } from '../core/services/crash-service';
import { ConnectivityState } from '../core/services/connectivity-state';
import { UiService } from '../core/services/ui-service';
import { Announcer } from '../core/accessibility/announcer';
import { LiveRegions } from '../core/accessibility/live-regions';
import { OfflineBanner } from '../core/widget/offline-banner';
import { UiHost } from '../core/widget/overlays/ui-host';
import { GlobalConfiguration } from '../flavors/global-configuration';
import { AppShellPort } from '../platform/ports';
import type { AppLocale } from '../core/localization/app-localizations';
import { LocaleContext } from '../core/localization/locale-context';
import type { AppNavigator } from '../core/navigation/navigator';
import { NavigatorHost } from '../core/navigation/navigator-host';

/** Screen errors reach the crash hooks instead of blanking the app silently. */
class ScreenErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  /**
   * Nothing here sets this back to false, so the message stays for as long as this boundary is
   * mounted.
   */
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  /**
   * React calls this once the fallback is in place, so reporting belongs here and the state change
   * in getDerivedStateFromError.
   */
  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    CrashService.recordUiError(error, info.componentStack ?? '');
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div className="vel-fatal" role="alert">
          Something went wrong. Please restart the app.
        </div>
      );
    }
    return this.props.children;
  }
}

export interface MyAppProps {
  navigator: AppNavigator;
  locale: AppLocale;
}

/** The application root: brand title and colours, languages, routes and overlays. */
export function MyApp({ navigator, locale }: MyAppProps) {
  const configuration = GlobalConfiguration.instance;
  const ui = registry.find(UiService);

  useEffect(() => {
    document.title = configuration.appName;
    document.documentElement.lang = locale;
  }, [configuration, locale]);

  // The arrow hands back what onBackButton returns, which React takes as the effect's cleanup;
  // braces without a return would lose it.
  useEffect(
    () => registry.find(AppShellPort).onBackButton(() => navigator.handleSystemBack()),
    [navigator],
  );

  // The registry lookups in this markup run in MyApp's own render, outside the boundary, so it
  // does not catch an error from one of them.
  return (
    <LocaleContext.Provider value={locale}>
      <ScreenErrorBoundary>
        <div className="vel-shell">
          <OfflineBanner connectivity={registry.find(ConnectivityState)} />
          <NavigatorHost navigator={navigator} />
        </div>
        <UiHost ui={ui} />
        <LiveRegions ui={ui} announcer={registry.find(Announcer)} />
      </ScreenErrorBoundary>
    </LocaleContext.Provider>
  );
}
