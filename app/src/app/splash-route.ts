import { MainBinding } from './bindings/initial-binding';
import { SplashScreen } from './splash-screen';

export const view = SplashScreen;
export const binding = MainBinding;
