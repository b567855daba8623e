/*
 * Registers a factory for each picker's controller under the controller's own class, the key by
 * which the matching view asks for it.
 */
import type { Binding } from '../../core/navigation/route-definition';
import {
  SelectAddressController,
  SelectRecentAddressController,
} from './select-address-controller';

export const SelectAddressBinding: Binding = (registry) => {
  registry.lazyPut(SelectAddressController, () => new SelectAddressController());
};

export const SelectRecentAddressBinding: Binding = (registry) => {
  registry.lazyPut(SelectRecentAddressController, () => new SelectRecentAddressController());
};
