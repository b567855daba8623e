/*
 * Pairs the address picker's view with the binding for its controller.
 */
import { SelectAddressBinding } from './select-address-binding';
import { SelectAddressView } from './select-address-view';

export const view = SelectAddressView;
export const binding = SelectAddressBinding;
