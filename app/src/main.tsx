import './styles/app.css';

import { when } from 'mobx';
import { createRoot } from 'react-dom/client';

import { resolveLocale } from './core/localization/app-localizations';
import { loadDateLocale } from './core/localization/date-locales';
import { MyApp } from './app/my-app';
import { AppNavigator } from './core/navigation/navigator';
import { AppPages } from './app/pages/app-pages';
import { Routes } from './routes/app-routes';
import { CodePrefetchToken, NavigatorToken } from './core/base/app-tokens';
import { CodePrefetch } from './core/navigation/code-prefetch';
import { registry } from './kernel/registry';
import { VelLogger } from './kernel/vel-logger';
import { CrashService } from './core/services/crash-service';
import { ConnectivityState } from './core/services/connectivity-state';
import { UiNetworkNotices } from './core/services/ui-network-notices';
import { UiService } from './core/services/ui-service';
import { Announcer } from './core/accessibility/announcer';
import { deploymentSettings } from './flavors/deployment-settings';
import { GlobalConfiguration } from './flavors/global-configuration';
import { VelEnvironment } from './app/vel-environment';
import { showStartFailure } from './app/start-failure';
import { startShellDownloadAfterHome } from './app/offline-shell-download';
import { rememberFirstViewCentre } from './app/first-view-prefetch';
import { bookingPathPictures } from './app/booking-path-pictures';
import { loadPickupTimePicker } from './core/widget/date-time-picker/open-pickup-time-picker';
import { loadDrawerMenu } from './modules/home/home-drawer';
import { loadRegistrationSheets } from './modules/home/registration/lazy-registration-sheets';
import { MapController, mapTag } from './modules/map/map-controller';
import { whenFirstViewPainted } from './modules/map/first-view-painted';
import { mapPreloadsId, releaseStartUpPreloads } from './app/start-up-preloads';
import { SharedSheetsBinding } from './modules/home/registration/registration-binding';
import { NetworkNoticesToken } from './network/network-notices';
import { installPlatform } from './platform/install-platform';
import {
  AppShellPort,
  CrashReporterPort,
  NetworkStatusPort,
  OrientationPort,
} from './platform/ports';
import { AppUpdatesPort, PaymentProviderPort, PlacesClientPort } from './platform/ports';
import { browserIdleTime } from './platform/idle-time';
import { isPrefetchable } from './platform/lazy-adapters';
import { prefetchPicture } from './platform/picture-prefetch';
import { StorageService, storeTag } from './data/storage/storage-service';
import { applyBrandTheme } from './styles/brand-theme';

/**
 * The code home and the booking path load on first use: place search's
 * client and the pickup time wheel; then, for a signed-in passenger, the menu
 * and the payment sheet's code (a card may be added), or else the activation
 * sheet that NEXT and the menu button open.
 */
function bookingPathCode(): Promise<unknown>[] {
  const adapters: object[] = [registry.find(PlacesClientPort)];
  const signedIn = registry.find(StorageService, storeTag).isLoggedIn;
  if (signedIn) adapters.push(registry.find(PaymentProviderPort));
  return [
    ...adapters.filter(isPrefetchable).map((adapter) => adapter.prefetch()),
    loadPickupTimePicker(),
    signedIn ? loadDrawerMenu() : loadRegistrationSheets(),
  ];
}

/** Start-up, each step finished before the next. */
async function main(): Promise<void> {
  // The platform binding: every port gets its adapter for this environment.
  await installPlatform(deploymentSettings, () => GlobalConfiguration.instance.mapKey);
  // Firebase: crash reporting (and later push messaging) need it first.
  await registry.find(CrashReporterPort).initialize();
  const config = await VelEnvironment.initialize();
  GlobalConfiguration.loadConfig(config);
  CrashService.catchError();
  await registry.find(OrientationPort).lockPortrait();
  // The map draws through the platform view on Android: nothing to set on the web.

  const ui = registry.put(UiService, new UiService(), { permanent: true });
  registry.put(Announcer, new Announcer(), { permanent: true });
  // Followed for the whole process, as the banner it feeds is always there.
  registry
    .put(ConnectivityState, new ConnectivityState(), { permanent: true })
    .follow(registry.find(NetworkStatusPort));
  registry.put(NetworkNoticesToken, new UiNetworkNotices(), { permanent: true });
  SharedSheetsBinding(registry);
  const navigator = new AppNavigator(
    AppPages.routes,
    registry,
    ui,
    () => registry.find(AppShellPort).exitApp(),
    () => registry.find(NetworkNoticesToken).noConnectivity(),
  );
  registry.put(NavigatorToken, navigator, { permanent: true });
  const prefetch = registry.put(
    CodePrefetchToken,
    new CodePrefetch({
      routes: AppPages.routes,
      preload: (name) => navigator.preload(name),
      extras: { bookingPath: bookingPathCode },
      pictures: { bookingPath: () => bookingPathPictures.map(prefetchPicture) },
      idle: browserIdleTime,
    }),
    { permanent: true },
  );
  applyBrandTheme(document.documentElement);

  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  const locale = resolveLocale(globalThis.navigator.languages);
  // Only the language in use is fetched; without it, dates stay English rather than the app not starting.
  await loadDateLocale(locale).catch((error: unknown) =>
    VelLogger.instance.error('The date words of the device language could not be loaded', error),
  );
  // The map provider's files, all at once: the chunk waits for the same moment to import them.
  void whenFirstViewPainted().then(() => releaseStartUpPreloads(document, mapPreloadsId));
  createRoot(root).render(<MyApp navigator={navigator} locale={locale} />);
  // Lets performance tools see the map's own first drawn frame, not just its first tile.
  void when(() => navigator.currentRoute === Routes.home)
    .then(() => when(() => registry.find(MapController, mapTag).isDrawn))
    .then(() => {
      performance.mark('vel:map-drawn');
      const opened = registry.find(MapController, mapTag).lastCameraPosition?.target;
      if (opened) rememberFirstViewCentre(localStorage, opened);
    });
  void startShellDownloadAfterHome({
    isHomeShown: () => navigator.currentRoute === Routes.home,
    isMapDrawn: () => registry.find(MapController, mapTag).isDrawn,
    // The booking path's code first: the offline shell's hundreds of files would hold it back.
    start: () => prefetch.group('bookingPath').then(() => registry.find(AppUpdatesPort).watch()),
  });
  // Development builds open a review page instead of the splash when asked with ?dev=….
  const devPages = new Map([
    ['gallery', '/dev/gallery'],
    ['map', '/dev/map'],
    // No menu entry leads to the settings screen; this is the way to look at it.
    ['settings', Routes.settings],
  ]);
  const devPage =
    import.meta.env.MODE === 'production'
      ? undefined
      : devPages.get(new URLSearchParams(location.search).get('dev') ?? '');
  await navigator.toNamed(devPage ?? Routes.splash);
}

main().catch(showStartFailure);
