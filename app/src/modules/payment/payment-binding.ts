import type { Binding } from '../../core/navigation/route-definition';
import { deploymentSettings } from '../../flavors/deployment-settings';
import { AuthoriseDialog, FixedPriceInfoDialog, TermsDialog } from './payment-dialogs';
import { PaymentController } from './payment-controller';

/** The payment screens share one controller: the first of them creates it. */
export const PaymentBinding: Binding = (registry) => {
  registry.lazyPut(
    PaymentController,
    () =>
      new PaymentController(
        { terms: TermsDialog, authorise: AuthoriseDialog, fixedPriceInfo: FixedPriceInfoDialog },
        deploymentSettings.payPalPageUrl,
      ),
  );
};
