import { action, makeObservable, observable } from 'mobx';

import type { AppNavigator } from '../navigation/navigator';
import { GlobalConfiguration } from '../../flavors/global-configuration';
import { registry } from '../../kernel/registry';
import { StorageService, storeTag } from '../../data/storage/storage-service';
import { ConnectivityState } from '../services/connectivity-state';
import { UiService } from '../services/ui-service';
import { AppColors } from '../values/app-colors';
import { NavigatorToken } from './app-tokens';

const longToastText = 'Taxi is unable to pick you up. We apologize for the inconvenience.';

/**
 * Base of every screen controller: configuration, the shared storage, the busy
 * flag and error text, and the passenger-facing toasts. Lifecycle: `onInit`
 * when created, `onReady` after the first render of its route, `onClose` when
 * its route is removed.
 */
export abstract class BaseController {
  readonly configuration = GlobalConfiguration.instance;
  readonly storage: StorageService = registry.find(StorageService, storeTag);
  isLoading = false;
  errorMessage = '';
  private ready = false;

  constructor() {
    makeObservable(this, {
      isLoading: observable,
      errorMessage: observable,
      setLoading: action,
      setErrorMessage: action,
    });
  }

  protected get ui(): UiService {
    return registry.find(UiService);
  }

  protected get navigator(): AppNavigator {
    return registry.find(NavigatorToken);
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  /** Called by the view after its first render; runs `onReady` once. */
  markReady(): void {
    if (this.ready) return;
    this.ready = true;
    this.onReady();
  }

  setLoading = (isLoading: boolean): void => {
    this.isLoading = isLoading;
  };

  setErrorMessage = (message: string): void => {
    this.errorMessage = message;
  };

  showErrorSnackBar = (text: string): void => {
    this.ui.showToast({
      text,
      background: AppColors.error,
      textColor: AppColors.white,
      fontSize: 16,
      position: 'center',
      durationMs: 4000,
    });
  };

  /**
   * For an action that cannot work without the server: while the device is
   * off the network, says why (a red toast) and answers true, so the action
   * stops before opening a screen that would only fail.
   */
  protected refusedWhileOffline(why: string): boolean {
    if (
      !registry.isRegistered(ConnectivityState) ||
      !registry.find(ConnectivityState).isDeviceOffline
    ) {
      return false;
    }
    this.showErrorSnackBar(why);
    return true;
  }

  showToast = (text: string): void => {
    this.ui.showToast({
      text,
      background: AppColors.info,
      textColor: AppColors.white,
      fontSize: 16,
      position: 'center',
      durationMs: 2000,
    });
  };

  showLongToast = (): void => {
    this.ui.showToast({
      text: longToastText,
      background: AppColors.info,
      textColor: AppColors.white,
      fontSize: 16,
      position: 'center',
      durationMs: 8000,
    });
  };
}
