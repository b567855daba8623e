/*
 * Registers a factory for FavoriteController, so registering alone needs no instance.
 */
import type { Binding } from '../../core/navigation/route-definition';
import { FavoriteController } from './favorite-controller';

export const FavoriteBinding: Binding = (registry) => {
  registry.lazyPut(FavoriteController, () => new FavoriteController());
};
