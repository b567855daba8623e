/*
 * Exposes the settings screen and its binding under the names `view` and `binding`.
 */
import { SettingsBinding } from './settings-binding';
import { SettingsView } from './settings-view';

export const view = SettingsView;
export const binding = SettingsBinding;
