/*
 * Exports the splash screen as `view`, the name route modules use.
 */
import { SplashScreen } from './splash-screen';

export const view = SplashScreen;
