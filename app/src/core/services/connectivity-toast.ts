/*
 * Shows one fixed, centred toast for two seconds through the registered UiService.
 */
import { registry } from '../../kernel/registry';
import { UiService } from './ui-service';
import { AppColors } from '../values/app-colors';

/**
 * Exported because failureText returns the same sentence for connectivity errors.
 */
export const noConnectivityText = 'No network connectivity. Check your internet connection.';

/** Tells the passenger that the server could not be reached. */
export function showConnectivityToast(): void {
  // Without a registered UiService the call does nothing.
  if (!registry.isRegistered(UiService)) return;
  registry.find(UiService).showToast({
    text: noConnectivityText,
    background: AppColors.info,
    textColor: AppColors.white,
    fontSize: 16,
    position: 'center',
    durationMs: 2000,
  });
}
