/*
 * Pairs the profile screen with its controller's binding for the route.
 */
import { ProfileBinding } from './profile-binding';
import { ProfileView } from './profile-view';

export const view = ProfileView;
export const binding = ProfileBinding;
