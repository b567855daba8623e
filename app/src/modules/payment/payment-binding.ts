import type { Binding } from '../../core/navigation/route-definition';
import { deploymentSettings } from '../../flavors/deployment-settings';
import { AuthoriseDialog, FixedPriceInfoDialog, TermsDialog } from './payment-dialogs';
import { PaymentController } from './payment-controller';

/**
 * The payment screens share one controller: the first of them creates it.
 * Re-creatable, so that a screen replacing the whole stack (after a business
 * account is stored) gets a fresh one instead of the one just disposed.
 */
export const PaymentBinding: Binding = (registry) => {
  registry.lazyPut(
    PaymentController,
    () =>
      new PaymentController(
        { terms: TermsDialog, authorise: AuthoriseDialog, fixedPriceInfo: FixedPriceInfoDialog },
        deploymentSettings.payPalPageUrl,
      ),
    { recreatable: true },
  );
};
