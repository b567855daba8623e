import { AuthModel } from './model/auth-model';
import { registry } from '../kernel/registry';
import { KeyValueStorePort } from '../platform/ports';
import type { KeyValueStore } from '../platform/key-value-store';

/** Keys of the persistent store; their names are what earlier installs wrote. */
export const StoreKeys = {
  token: 'token',
  refreshToken: 'refreshToken',
  userData: 'userData',
} as const;

function store(): KeyValueStore {
  return registry.find(KeyValueStorePort);
}

/** Writes both tokens; the writes are started, not awaited, as callers expect. */
export function setUserToken(accessToken: string, refreshToken: string): Promise<void> {
  const writes = Promise.all([
    store().set(StoreKeys.token, accessToken),
    store().set(StoreKeys.refreshToken, refreshToken),
  ]).then(() => undefined);
  return writes;
}

export async function getUserToken(): Promise<string> {
  return (await store().get(StoreKeys.token)) ?? '';
}

export async function getRefreshToken(): Promise<string> {
  return (await store().get(StoreKeys.refreshToken)) ?? '';
}

export async function setUserData(user: AuthModel): Promise<void> {
  await store().set(StoreKeys.userData, JSON.stringify(user.toJson()));
}

/** The stored passenger, undefined when none is stored; a malformed value is an error. */
export async function getUserData(): Promise<AuthModel | undefined> {
  const text = await store().get(StoreKeys.userData);
  if (text === null) return undefined;
  return AuthModel.fromJson(JSON.parse(text));
}

/** Forgets the passenger and their tokens; the device id stays, as it belongs to the install. */
export async function clearStoredSession(): Promise<void> {
  const kv = store();
  await Promise.all(Object.values(StoreKeys).map((key) => kv.remove(key)));
}
