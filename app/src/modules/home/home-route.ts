/*
 * Gives home's view and binding the plain names view and binding.
 */
import { HomeBinding } from './home-binding';
import { HomeView } from './home-view';

export const view = HomeView;
export const binding = HomeBinding;
