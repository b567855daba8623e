/*
 * Hands the registry a factory for the settings controller instead of a ready instance.
 */
import type { Binding } from '../../core/navigation/route-definition';
import { SettingsController } from './settings-controller';

export const SettingsBinding: Binding = (registry) => {
  registry.lazyPut(SettingsController, () => new SettingsController());
};
