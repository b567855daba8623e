/*
 * Pairs the place screen with the binding that registers its controller.
 */
import { LocationBinding } from './location-binding';
import { LocationView } from './location-view';

export const view = LocationView;
export const binding = LocationBinding;
