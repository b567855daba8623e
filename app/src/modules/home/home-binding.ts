import type { Binding } from '../../core/navigation/route-definition';
import { RegistrationSheetToken } from '../../core/base/app-tokens';
import { HomeController } from './home-controller';
import { RegisterController } from './registration/register-controller';
import { RegisterDialog } from './registration/register-dialog';

export const HomeBinding: Binding = (registry) => {
  registry.lazyPut(HomeController, () => new HomeController());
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
};
