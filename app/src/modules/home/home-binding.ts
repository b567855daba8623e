import type { Binding } from '../../core/navigation/route-definition';
import { MobileChangeCodeSheetToken, RegistrationSheetToken } from '../../core/base/app-tokens';
import { HomeController } from './home-controller';
import { RegisterController } from './registration/register-controller';
import { mobileChangeCodeSheet, RegisterDialog } from './registration/register-dialog';
import { boardDialogFor } from './start-up-notices/board-dialog-widget';

export const HomeBinding: Binding = (registry) => {
  registry.lazyPut(HomeController, () => new HomeController(boardDialogFor));
  registry.lazyPut(
    RegisterController,
    () =>
      new RegisterController(() =>
        registry.isRegistered(HomeController) ? registry.find(HomeController) : undefined,
      ),
    { recreatable: true },
  );
  // The sheet the HTTP layer opens when the server ends the session, from any screen.
  if (!registry.isRegistered(RegistrationSheetToken)) {
    registry.put(RegistrationSheetToken, RegisterDialog, { permanent: true });
  }
  // The profile screen confirms a new number with this screen family's code step.
  if (!registry.isRegistered(MobileChangeCodeSheetToken)) {
    registry.put(MobileChangeCodeSheetToken, mobileChangeCodeSheet, { permanent: true });
  }
};
