/*
 * Exposes the driver screen and its binding as view and binding.
 */
import { DriverBinding } from './driver-binding';
import { DriverView } from './driver-view';

export const view = DriverView;
export const binding = DriverBinding;
