/*
 * Ties each platform interface to a runtime token, since TypeScript interfaces vanish when
 * compiled and cannot serve as lookup keys themselves. The adapter and port imports are type-only,
 * so loading this module pulls in the registry but no adapter or plugin code. The type argument
 * carries the interface along with the token, while the string is a plain label that the compiler
 * does not check against it.
 */
import { createToken } from '../kernel/registry';
import type { AnimationFrames } from './animation-frames';
import type { AppShell } from './app-shell';
import type { AppUpdates } from './app-updates';
import type { CrashReporter } from './crash-reporter';
import type { CrossTabLock } from './cross-tab-lock';
import type { DeviceInfo } from './device-info';
import type { Geolocation } from './geolocation';
import type { KeyValueStore } from './key-value-store';
import type { MarkerImages } from './marker-image';
import type { NetworkStatus } from './network-status';
import type { OrientationLock } from './orientation';
import type { PackageInfo } from './package-info';
import type { PaymentProvider } from './payment-provider';
import type { PushMessaging } from './push-messaging';
import type { PlacesClient } from './places-client';
import type { ReverseGeocoder } from './reverse-geocoder';
import type { ShareSheet } from './share-sheet';
import type { UrlLauncher } from './url-launcher';
import type { WebView } from './web-view';

/**
 * Registry tokens of the platform ports. Start-up registers one adapter per
 * port for the environment it runs in; tests register fakes.
 */
export const KeyValueStorePort = createToken<KeyValueStore>('KeyValueStore');
export const PackageInfoPort = createToken<PackageInfo>('PackageInfo');
export const CrashReporterPort = createToken<CrashReporter>('CrashReporter');
/**
 * The label follows the interface name, OrientationLock, not the constant's name.
 */
export const OrientationPort = createToken<OrientationLock>('OrientationLock');
export const AppShellPort = createToken<AppShell>('AppShell');
/**
 * DeferredPaymentProvider also fits this type, so the first asynchronous call may wait for the
 * real adapter to load, or reject if that load fails.
 */
export const PaymentProviderPort = createToken<PaymentProvider>('PaymentProvider');
export const UrlLauncherPort = createToken<UrlLauncher>('UrlLauncher');
export const GeolocationPort = createToken<Geolocation>('Geolocation');
export const ReverseGeocoderPort = createToken<ReverseGeocoder>('ReverseGeocoder');
export const PlacesClientPort = createToken<PlacesClient>('PlacesClient');
/**
 * Pass a DecodedImage back only to the adapter that made it: the fake, for one, casts it to its
 * own class.
 */
export const MarkerImagesPort = createToken<MarkerImages>('MarkerImages');
export const DeviceInfoPort = createToken<DeviceInfo>('DeviceInfo');
/**
 * The native adapter's getToken() gives "" on refusal or after 15 seconds of silence, so an empty
 * token means none.
 */
export const PushMessagingPort = createToken<PushMessaging>('PushMessaging');
export const CrossTabLockPort = createToken<CrossTabLock>('CrossTabLock');
export const WebViewPort = createToken<WebView>('WebView');
export const ShareSheetPort = createToken<ShareSheet>('ShareSheet');
export const AnimationFramesPort = createToken<AnimationFrames>('AnimationFrames');
export const AppUpdatesPort = createToken<AppUpdates>('AppUpdates');
export const NetworkStatusPort = createToken<NetworkStatus>('NetworkStatus');
