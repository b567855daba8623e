/*
 * Registers the controller lazily and hands it the sheet, sparing it a circular import.
 */
import type { Binding } from '../../core/navigation/route-definition';
import { AddDriverSheet } from './add-driver-sheet';
import { DriverController } from './driver-controller';

export const DriverBinding: Binding = (registry) => {
  registry.lazyPut(DriverController, () => new DriverController(AddDriverSheet));
};
