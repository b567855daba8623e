/*
 * Exposes the fleet list as this route's view, without a binding.
 */
import { NetworkOfFleetView } from './network-of-fleet-view';

export const view = NetworkOfFleetView;
