/*
 * Pairs the address selection screen with the binding for its route.
 */
import { SelectRecentAddressBinding } from './select-address-binding';
import { SelectRecentAddressView } from './select-address-view';

export const view = SelectRecentAddressView;
export const binding = SelectRecentAddressBinding;
