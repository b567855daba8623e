/*
 * Registers a factory for ProfileController, so registering alone does not construct one.
 */
import type { Binding } from '../../core/navigation/route-definition';
import { ProfileController } from './profile-controller';

export const ProfileBinding: Binding = (registry) => {
  registry.lazyPut(ProfileController, () => new ProfileController());
};
