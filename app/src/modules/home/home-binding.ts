import type { Binding } from '../../core/navigation/route-definition';
import { HomeController } from './home-controller';
import { RegisterControllerBinding } from './registration/registration-binding';
import { boardDialogFor } from './start-up-notices/board-dialog-widget';

export const HomeBinding: Binding = (registry) => {
  registry.lazyPut(HomeController, () => new HomeController(boardDialogFor));
  RegisterControllerBinding(registry);
};
