/*
 * Exposes the favourites screen and its binding as view and binding.
 */
import { FavoriteBinding } from './favorite-binding';
import { FavoriteView } from './favorite-view';

export const view = FavoriteView;
export const binding = FavoriteBinding;
