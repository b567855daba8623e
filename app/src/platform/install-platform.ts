import { registry } from '../kernel/registry';
import { WebAnimationFrames } from './animation-frames.web';
import { WebAppShell } from './app-shell.web';
import { WebAppUpdates } from './app-updates.web';
import { WebDeviceInfo } from './device-info.web';
import { WebGeolocation } from './geolocation.web';
import { installSessionStore } from './install-session-store';
import { runsInNativeShell } from './native-shell';
import { LazyCrashReporter, LazyMarkerImages, LazyPlacesClient, onFirstUse } from './lazy-adapters';
import { WebNetworkStatus } from './network-status.web';
import { WebOrientationLock } from './orientation.web';
import { WebPackageInfo } from './package-info.web';
import type { PaymentProvider } from './payment-provider';
import { DeferredPaymentProvider } from './payment-provider.deferred';
import { WebPushMessaging } from './push-messaging.web';
import { WebReverseGeocoder } from './reverse-geocoder.web';
import { WebShareSheet } from './share-sheet.web';
import { WebUrlLauncher } from './url-launcher.web';
import { IframeWebView } from './web-view.web';
import {
  AnimationFramesPort,
  AppShellPort,
  AppUpdatesPort,
  CrashReporterPort,
  DeviceInfoPort,
  GeolocationPort,
  KeyValueStorePort,
  MarkerImagesPort,
  NetworkStatusPort,
  OrientationPort,
  PackageInfoPort,
  PaymentProviderPort,
  PlacesClientPort,
  PushMessagingPort,
  ReverseGeocoderPort,
  ShareSheetPort,
  UrlLauncherPort,
  WebViewPort,
} from './ports';

/** What the adapters need from the deployment; start-up hands it over. */
export interface PlatformSettings {
  readonly appId: string;
  readonly version: string;
  readonly allowAppIdOverride: boolean;
  readonly crashCollectorUrl: string;
  readonly mapsWebServiceHost: string;
  /** The sandbox's own card and wallet sheets instead of the real provider's. */
  readonly paymentSandbox: boolean;
}

/** The sandbox's own sheets, or Stripe.js; either loads with the first payment screen. */
function webPaymentAdapter(settings: PlatformSettings): () => Promise<PaymentProvider> {
  return settings.paymentSandbox
    ? () =>
        import('./payment-provider.sandbox').then((module) => new module.SandboxPaymentProvider())
    : () =>
        import('./payment-provider.stripe').then((module) => new module.StripePaymentProvider());
}

/**
 * Registers the browser adapters of every port (the web build and the
 * sandbox) beside the session store start-up installed first. Those home does
 * not need at start (place search, marker images, crash records, payments)
 * load on first use, so they stay out of the app's first chunk; the reverse
 * geocoder does not, since home asks it for the locality as it opens.
 */
function installWebPlatform(settings: PlatformSettings, mapKey: () => string): void {
  const keyValueStore = registry.find(KeyValueStorePort);
  registry.put(DeviceInfoPort, new WebDeviceInfo(keyValueStore), { permanent: true });
  registry.put(PushMessagingPort, new WebPushMessaging(), { permanent: true });
  registry.put(
    PackageInfoPort,
    new WebPackageInfo(settings.appId, settings.version, settings.allowAppIdOverride),
    { permanent: true },
  );
  const crashReporter = onFirstUse(async () => {
    const reporter = new (await import('./crash-reporter.web')).WebCrashReporter(
      settings.crashCollectorUrl,
    );
    await reporter.initialize();
    return reporter;
  });
  registry.put(CrashReporterPort, new LazyCrashReporter(crashReporter), { permanent: true });
  registry.put(OrientationPort, new WebOrientationLock(), { permanent: true });
  registry.put(AppShellPort, new WebAppShell(), { permanent: true });
  registry.put(PaymentProviderPort, new DeferredPaymentProvider(webPaymentAdapter(settings)), {
    permanent: true,
  });
  registry.put(UrlLauncherPort, new WebUrlLauncher(), { permanent: true });
  registry.put(ShareSheetPort, new WebShareSheet(), { permanent: true });
  registry.put(AnimationFramesPort, new WebAnimationFrames(), { permanent: true });
  registry.put(NetworkStatusPort, new WebNetworkStatus(), { permanent: true });
  registry.put(GeolocationPort, new WebGeolocation(), { permanent: true });
  registry.put(ReverseGeocoderPort, new WebReverseGeocoder(settings.mapsWebServiceHost, mapKey), {
    permanent: true,
  });
  const placesClient = onFirstUse(async () => {
    const { WebPlacesClient } = await import('./places-client.web');
    return new WebPlacesClient(settings.mapsWebServiceHost);
  });
  registry.put(PlacesClientPort, new LazyPlacesClient(placesClient), { permanent: true });
  const markerImages = onFirstUse(
    async () => new (await import('./marker-image.web')).WebMarkerImages(),
  );
  registry.put(MarkerImagesPort, new LazyMarkerImages(markerImages), { permanent: true });
  registry.put(WebViewPort, IframeWebView, { permanent: true });
  // Development servers write no worker; a stale one would serve old files there.
  const workers = import.meta.env.PROD ? globalThis.navigator.serviceWorker : undefined;
  registry.put(AppUpdatesPort, new WebAppUpdates(workers), { permanent: true });
}

/** `mapKey` is read on each use: the brand, and with it the key, is chosen after the ports. */
export async function installPlatform(
  settings: PlatformSettings,
  mapKey: () => string,
): Promise<void> {
  await installSessionStore();
  installWebPlatform(settings, mapKey);
  if (runsInNativeShell()) {
    // Kept out of the web start-up: only a phone shell loads the native adapters (and
    // Capacitor's core with them).
    const { installNativeOverrides } = await import('./install-native-overrides');
    await installNativeOverrides();
  }
}
