/*
 * Checks `UiNetworkNotices` through its effects on a real `UiService` and `ConnectivityState`,
 * found through the shared registry. What a test registers decides which notices can show.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { registry } from '../../kernel/registry';
import { RegistrationSheetToken } from '../base/app-tokens';
import { AppColors } from '../values/app-colors';
import { ConnectivityState } from './connectivity-state';
import { UiNetworkNotices } from './ui-network-notices';
import { UiService } from './ui-service';

const RegistrationSheet = () => null;

let ui: UiService;
let notices: UiNetworkNotices;

beforeEach(() => {
  // Drops what an earlier test registered; a leftover sheet token would make the last test open an
  // overlay.
  registry.reset();
  ui = registry.put(UiService, new UiService());
  notices = new UiNetworkNotices();
});

describe('the network notices as the passenger sees them', () => {
  it('no connectivity is the centred info toast', () => {
    notices.noConnectivity();
    expect(ui.toast).toEqual({
      text: 'No network connectivity. Check your internet connection.',
      background: AppColors.info,
      textColor: AppColors.white,
      fontSize: 16,
      position: 'center',
      durationMs: 2000,
    });
  });

  it('no connectivity puts the offline banner up until a call is answered', () => {
    // Registered before the notice, because `noConnectivity` skips the banner state when no
    // `ConnectivityState` is found.
    const connectivity = registry.put(ConnectivityState, new ConnectivityState());
    notices.noConnectivity();
    expect(connectivity.isOffline).toBe(true);
    notices.reachable();
    expect(connectivity.isOffline).toBe(false);
  });

  it('an ended session opens one fixed registration sheet however often it is reported', async () => {
    registry.put(RegistrationSheetToken, RegistrationSheet);
    notices.sessionEnded();
    // Ignored, since the first call set the prompt's open flag synchronously.
    notices.sessionEnded();

    expect(ui.overlays).toHaveLength(1);
    expect(ui.overlays[0]).toMatchObject({
      spec: { type: 'component', component: RegistrationSheet },
      placement: 'bottomSheet',
      dismissOnBack: false,
      dismissOnOutsideTap: false,
      enableDrag: false,
    });

    // Once the passenger has closed it, the next ended session asks again.
    const sheet = ui.overlays[0];
    if (!sheet) throw new Error('no sheet');
    ui.close(sheet.id);
    // Closing resolves the overlay's promise, but the prompt clears its open flag in a `finally`
    // callback, which runs as a microtask. Without this wait the next `sessionEnded` would be
    // ignored and the count below would be 0.
    await Promise.resolve();
    notices.sessionEnded();
    expect(ui.overlays).toHaveLength(1);
  });

  it('an ended session before the registration sheet exists opens nothing', () => {
    // The prompt returns before setting its open flag, so a later call can still open the sheet.
    notices.sessionEnded();
    expect(ui.overlays).toHaveLength(0);
  });
});
