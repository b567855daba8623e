import type { Binding } from '../../core/navigation/route-definition';

/** Given to the application root; registers nothing (the storage is registered at start-up). */
export const InitialBinding: Binding = () => undefined;

/** Binding of the splash route; registers nothing (the splash registers the map itself). */
export const MainBinding: Binding = () => undefined;
