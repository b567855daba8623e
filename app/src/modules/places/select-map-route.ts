/*
 * Pairs the map-picking screen with the binding used for its route.
 */
import { LocationBinding } from './location-binding';
import { SelectMapView } from './select-map-view';

export const view = SelectMapView;
export const binding = LocationBinding;
