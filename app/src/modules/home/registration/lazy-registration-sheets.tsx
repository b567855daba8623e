import type { ComponentType } from 'react';
import { useEffect, useMemo, useState } from 'react';

import { showConnectivityToast } from '../../../core/services/connectivity-toast';
import type { OverlayComponentProps } from '../../../core/services/ui-service';
import { UiService } from '../../../core/services/ui-service';
import { LoadingIndicator } from '../../../core/widget/loading-indicator';
import type { ProfileData } from '../../../data/repository/profile-repo';
import { registry } from '../../../kernel/registry';
import type * as RegisterDialogModule from './register-dialog';

type SheetsModule = typeof RegisterDialogModule;

let loaded: SheetsModule | undefined;

/**
 * The sheets' code, not in the start-up files: fetched ahead once home is
 * idle, or when a sheet first opens. A failed fetch is tried again next time.
 */
export function loadRegistrationSheets(): Promise<SheetsModule> {
  return import('./register-dialog').then((module) => (loaded = module));
}

/**
 * An overlay whose content comes with the sheets' code: drawn at once when it
 * has come, a spinner until then. Without it (offline) the overlay closes and
 * the passenger is told about the connection, so no empty sheet is left open.
 */
function lazySheet(pick: (module: SheetsModule) => ComponentType<OverlayComponentProps>) {
  return function LazySheet(props: OverlayComponentProps) {
    const [module, setModule] = useState(loaded);
    const { id } = props.overlay;
    useEffect(() => {
      if (module) return;
      let open = true;
      loadRegistrationSheets().then(
        (arrived) => {
          if (open) setModule(arrived);
        },
        () => {
          if (!open) return;
          registry.find(UiService).close(id);
          showConnectivityToast();
        },
      );
      return () => {
        open = false;
      };
    }, [module, id]);
    // Made once: a new component each render would start the sheet over.
    const Content = useMemo(() => (module ? pick(module) : undefined), [module]);
    return Content ? <Content {...props} /> : <LoadingIndicator />;
  };
}

/** The activation sheet. */
export const LazyRegisterDialog = lazySheet((module) => module.RegisterDialog);

/** The code step confirming a changed mobile number. */
export function lazyMobileChangeCodeSheet(profileData: ProfileData) {
  return lazySheet((module) => module.mobileChangeCodeSheet(profileData));
}
