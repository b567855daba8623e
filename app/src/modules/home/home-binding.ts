/*
 * Registers the home controller for creation on first use, with a loader that imports the board
 * dialog's code only when called, and then the registration binding.
 */
import type { Binding } from '../../core/navigation/route-definition';
import { HomeController } from './home-controller';
import { RegisterControllerBinding } from './registration/registration-binding';

export const HomeBinding: Binding = (registry) => {
  registry.lazyPut(
    HomeController,
    () =>
      new HomeController(() =>
        import('./start-up-notices/board-dialog-widget').then((widget) => widget.boardDialogFor),
      ),
  );
  RegisterControllerBinding(registry);
};
