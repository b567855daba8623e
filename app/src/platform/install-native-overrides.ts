import { registry } from '../kernel/registry';
import { DeferredPaymentProvider } from './payment-provider.deferred';
import {
  AppShellPort,
  AppUpdatesPort,
  DeviceInfoPort,
  GeolocationPort,
  OrientationPort,
  PackageInfoPort,
  PaymentProviderPort,
  PushMessagingPort,
  ShareSheetPort,
  UrlLauncherPort,
  WebViewPort,
} from './ports';

/** Native builds replace the adapters that Capacitor provides; the rest stay web adapters. */
export async function installNativeOverrides(): Promise<void> {
  const [{ NativeAppShell }, { NativeOrientationLock }, { NativePackageInfo }] = await Promise.all([
    import('./app-shell.native'),
    import('./orientation.native'),
    import('./package-info.native'),
  ]);
  registry.put(AppShellPort, new NativeAppShell(), { permanent: true });
  registry.put(OrientationPort, new NativeOrientationLock(), { permanent: true });
  registry.put(PackageInfoPort, new NativePackageInfo(), { permanent: true });
  const { NativeUrlLauncher } = await import('./url-launcher.native');
  registry.put(UrlLauncherPort, new NativeUrlLauncher(), { permanent: true });
  const { NativeDeviceInfo } = await import('./device-info.native');
  registry.put(DeviceInfoPort, new NativeDeviceInfo(), { permanent: true });
  const { NativeGeolocation } = await import('./geolocation.native');
  registry.put(GeolocationPort, new NativeGeolocation(), { permanent: true });
  const { NativePushMessaging } = await import('./push-messaging.native');
  registry.put(PushMessagingPort, new NativePushMessaging(), { permanent: true });
  const { NativeShareSheet } = await import('./share-sheet.native');
  registry.put(ShareSheetPort, new NativeShareSheet(), { permanent: true });
  const { BundledAppUpdates } = await import('./app-updates.native');
  registry.put(AppUpdatesPort, new BundledAppUpdates(), { permanent: true });
  // The phone's own payment SDK; like the web one it loads with the first payment screen.
  const nativePayments = () =>
    import('./payment-provider.native').then((module) => new module.NativePaymentProvider());
  registry.put(PaymentProviderPort, new DeferredPaymentProvider(nativePayments), {
    permanent: true,
  });
  const { InAppBrowserWebView } = await import('./web-view.native');
  registry.put(WebViewPort, InAppBrowserWebView, { permanent: true });
}
