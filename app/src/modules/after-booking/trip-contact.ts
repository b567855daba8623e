import { callDriver, isDiallable } from '../../core/services/call-driver';
import { openAlertDialog, openConfirmDialog } from '../../core/services/dialogs';
import { UiService } from '../../core/services/ui-service';
import type { BookingInfoModel } from '../../data/model/booking/booking-info-model';
import { registry } from '../../kernel/registry';
import { deploymentSettings } from '../../flavors/deployment-settings';
import { VelLogger } from '../../kernel/vel-logger';
import { ShareSheetPort } from '../../platform/ports';
import type { ShareOutcome } from '../../platform/share-sheet';
import type { TrackingLinkParts } from './trip-texts';
import {
  cannotDialMessage,
  emergencyServicesNumber,
  emergencyTexts,
  trackingLinkText,
} from './trip-texts';

/** Dials the number; a device that cannot dial shows it, so the passenger can call another way. */
export async function dialOrShow(number: string, title: string): Promise<void> {
  try {
    await callDriver(number);
  } catch (error) {
    VelLogger.instance.error('The call could not start', error);
    await openAlertDialog(cannotDialMessage(number), 'OK', title);
  }
}

/**
 * EMERGENCY always calls someone: the booking's own emergency number, else
 * Australia's emergency number once the passenger has confirmed it.
 */
export async function callEmergency(booking: BookingInfoModel): Promise<void> {
  const own = booking.passenger?.emergencyNumber.trim() ?? '';
  if (isDiallable(own)) {
    await dialOrShow(own, emergencyTexts.title);
    return;
  }
  await openConfirmDialog(
    emergencyTexts.confirm,
    () => {
      registry.find(UiService).closeTop();
      void dialOrShow(emergencyServicesNumber, emergencyTexts.title);
    },
    emergencyTexts.title,
    { confirmText: emergencyTexts.confirmButton },
  );
}

/** The tracking site of the test system for a build that talks to it, the public one otherwise. */
export function trackingSiteFor(baseUrl: string): string {
  return baseUrl === deploymentSettings.testApiRoot
    ? deploymentSettings.testTrackingSiteUrl
    : deploymentSettings.trackingSiteUrl;
}

/** Offers the tracking link through the share sheet; 'failed' when no sheet could take it. */
export async function shareTrackingLink(
  parts: TrackingLinkParts,
): Promise<ShareOutcome | 'failed'> {
  try {
    return await registry.find(ShareSheetPort).shareText(trackingLinkText(parts));
  } catch (error) {
    VelLogger.instance.error('The tracking link could not be shared', error);
    return 'failed';
  }
}
