import { Capacitor } from '@capacitor/core';

import { registry } from '../kernel/registry';
import { WebAnimationFrames } from './animation-frames.web';
import { WebAppShell } from './app-shell.web';
import { WebCrashReporter } from './crash-reporter.web';
import { WebCrossTabLock } from './cross-tab-lock.web';
import { WebDeviceInfo } from './device-info.web';
import { WebGeolocation } from './geolocation.web';
import { WebKeyValueStore } from './key-value-store.web';
import { WebMarkerImages } from './marker-image.web';
import { WebOrientationLock } from './orientation.web';
import { WebPackageInfo } from './package-info.web';
import { DeferredPaymentProvider } from './payment-provider.deferred';
import { WebPlacesClient } from './places-client.web';
import { WebPushMessaging } from './push-messaging.web';
import { WebReverseGeocoder } from './reverse-geocoder.web';
import { indexedDbBackend, SealedValues } from './sealed-values.web';
import { WebShareSheet } from './share-sheet.web';
import { WebUrlLauncher } from './url-launcher.web';
import { IframeWebView } from './web-view.web';
import {
  AnimationFramesPort,
  AppShellPort,
  CrashReporterPort,
  CrossTabLockPort,
  DeviceInfoPort,
  GeolocationPort,
  KeyValueStorePort,
  MarkerImagesPort,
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

/** Registers the browser adapters of every port (the web build and the sandbox). */
function installWebPlatform(settings: PlatformSettings, mapKey: () => string): void {
  const keyValueStore = registry.put(
    KeyValueStorePort,
    new WebKeyValueStore(new SealedValues(indexedDbBackend())),
    {
      permanent: true,
    },
  );
  registry.put(DeviceInfoPort, new WebDeviceInfo(keyValueStore), { permanent: true });
  registry.put(PushMessagingPort, new WebPushMessaging(), { permanent: true });
  registry.put(
    PackageInfoPort,
    new WebPackageInfo(settings.appId, settings.version, settings.allowAppIdOverride),
    { permanent: true },
  );
  registry.put(CrashReporterPort, new WebCrashReporter(settings.crashCollectorUrl), {
    permanent: true,
  });
  registry.put(OrientationPort, new WebOrientationLock(), { permanent: true });
  registry.put(AppShellPort, new WebAppShell(), { permanent: true });
  registry.put(PaymentProviderPort, new DeferredPaymentProvider(settings.paymentSandbox), {
    permanent: true,
  });
  registry.put(UrlLauncherPort, new WebUrlLauncher(), { permanent: true });
  registry.put(ShareSheetPort, new WebShareSheet(), { permanent: true });
  registry.put(AnimationFramesPort, new WebAnimationFrames(), { permanent: true });
  registry.put(GeolocationPort, new WebGeolocation(), { permanent: true });
  registry.put(ReverseGeocoderPort, new WebReverseGeocoder(settings.mapsWebServiceHost, mapKey), {
    permanent: true,
  });
  registry.put(PlacesClientPort, new WebPlacesClient(settings.mapsWebServiceHost), {
    permanent: true,
  });
  registry.put(MarkerImagesPort, new WebMarkerImages(), { permanent: true });
  registry.put(CrossTabLockPort, new WebCrossTabLock(), { permanent: true });
  registry.put(WebViewPort, IframeWebView, { permanent: true });
}

/** Native builds replace the adapters that Capacitor provides; the rest stay web adapters. */
async function installNativeOverrides(): Promise<void> {
  const [
    { NativeAppShell },
    { NativeKeyValueStore },
    { NativeOrientationLock },
    { NativePackageInfo },
  ] = await Promise.all([
    import('./app-shell.native'),
    import('./key-value-store.native'),
    import('./orientation.native'),
    import('./package-info.native'),
  ]);
  registry.put(KeyValueStorePort, new NativeKeyValueStore(), { permanent: true });
  registry.put(AppShellPort, new NativeAppShell(), { permanent: true });
  registry.put(OrientationPort, new NativeOrientationLock(), { permanent: true });
  registry.put(PackageInfoPort, new NativePackageInfo(), { permanent: true });
  const { NativeUrlLauncher } = await import('./url-launcher.native');
  registry.put(UrlLauncherPort, new NativeUrlLauncher(), { permanent: true });
  const { NativeDeviceInfo } = await import('./device-info.native');
  registry.put(DeviceInfoPort, new NativeDeviceInfo(), { permanent: true });
  const { NativeGeolocation } = await import('./geolocation.native');
  registry.put(GeolocationPort, new NativeGeolocation(), { permanent: true });
}

/** `mapKey` is read on each use: the brand, and with it the key, is chosen after the ports. */
export async function installPlatform(
  settings: PlatformSettings,
  mapKey: () => string,
): Promise<void> {
  installWebPlatform(settings, mapKey);
  if (Capacitor.isNativePlatform()) await installNativeOverrides();
}
