import type { Binding } from '../../../core/navigation/route-definition';
import { MobileChangeCodeSheetToken, RegistrationSheetToken } from '../../../core/base/app-tokens';
import { HomeController } from '../home-controller';
import { RegisterController } from './register-controller';
import { LazyRegisterDialog, lazyMobileChangeCodeSheet } from './lazy-registration-sheets';

/**
 * The activation controller. Home binds it too, so while home is on the
 * stack it owns the instance (closed with it, rebuilt on the next lookup).
 */
export const RegisterControllerBinding: Binding = (registry) => {
  registry.lazyPut(
    RegisterController,
    () =>
      new RegisterController(() =>
        registry.isRegistered(HomeController) ? registry.find(HomeController) : undefined,
      ),
    { recreatable: true },
  );
};

/**
 * What every screen may open, bound by the shell at start-up so no screen
 * depends on home having been shown: the registration sheet (the HTTP layer
 * opens it when the server ends the session) and the code step that confirms
 * a changed number (the profile screen opens it).
 */
export const SharedSheetsBinding: Binding = (registry) => {
  RegisterControllerBinding(registry);
  registry.put(RegistrationSheetToken, LazyRegisterDialog, { permanent: true });
  registry.put(MobileChangeCodeSheetToken, lazyMobileChangeCodeSheet, { permanent: true });
};
