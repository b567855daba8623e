import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  getRefreshToken,
  getUserToken,
  setUserData,
  setUserToken,
} from '../data/storage/session-persistence';
import type { StorageService } from '../data/storage/storage-service';
import { AuthModel } from '../data/model/auth-model';
import { HttpClientError } from '../network/http-client-error';
import type { MemoryKeyValueStore } from '../platform/memory-key-value-store';
import { setUpAppTestContext } from '../test-support/app-test-context';
import { FakeHttpClient, ok, refused } from '../test-support/fake-http-client';
import { _setLoginData } from './session-restore';

function jwt(claims: Record<string, unknown>): string {
  const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${encode({ alg: 'HS256' })}.${encode(claims)}.signature`;
}

const inAnHour = () => Math.floor(Date.now() / 1000) + 3600;
const anHourAgo = () => Math.floor(Date.now() / 1000) - 3600;
const passenger = new AuthModel(7, '0412345678', 'ann@example.com', 'Ann');

const renewalPath = '/auth/refreshtoken/old-refresh';
const renewed = ok({ accessToken: 'new-access', refreshToken: 'new-refresh' });

describe('_setLoginData', () => {
  let storage: StorageService;
  let store: MemoryKeyValueStore;
  let registerMap: () => Promise<void>;
  let server: FakeHttpClient;

  beforeEach(() => {
    ({ storage, keyValueStore: store } = setUpAppTestContext());
    registerMap = vi.fn<() => Promise<void>>(() => Promise.resolve());
    server = new FakeHttpClient().install();
  });
  afterEach(() => server.uninstall());

  const paths = () => server.requests.map((request) => request.path);

  async function storeSession(token: string): Promise<void> {
    await setUserData(passenger);
    await setUserToken(token, 'old-refresh');
  }

  it('signs in with a stored token that has not expired, without any server call', async () => {
    const token = jwt({ exp: inAnHour() });
    await storeSession(token);
    await _setLoginData(registerMap);
    expect(paths()).toEqual([]);
    expect(storage).toMatchObject({ isLoggedIn: true, accessToken: token, user: passenger });
    expect(registerMap).toHaveBeenCalledOnce();
  });

  it.each([
    ['an expired token', jwt({ exp: anHourAgo() })],
    ['a token without "exp"', jwt({ sub: '7' })],
    ['an empty token', ''],
    ['a token that is not a JWT', 'not-a-token'],
  ])(
    'renews %s once, stores both tokens and signs in the stored passenger',
    async (_case, token) => {
      await storeSession(token);
      server.reply('POST', renewalPath, renewed);
      await _setLoginData(registerMap);
      expect(paths()).toEqual([renewalPath]);
      expect(storage).toMatchObject({
        isLoggedIn: true,
        accessToken: 'new-access',
        user: passenger,
      });
      await expect.poll(getUserToken).toBe('new-access');
      expect(await getRefreshToken()).toBe('new-refresh');
    },
  );

  it('stays signed out without a stored passenger and still registers the map', async () => {
    await _setLoginData(registerMap);
    expect(paths()).toEqual([]);
    expect(storage.isLoggedIn).toBe(false);
    expect(registerMap).toHaveBeenCalledOnce();
  });

  it('signs out and clears the store when the server refuses the renewal', async () => {
    await storeSession(jwt({ exp: anHourAgo() }));
    server.reply('POST', renewalPath, refused(403, 'Session ended'));
    await _setLoginData(registerMap);
    expect(storage.isLoggedIn).toBe(false);
    await expect.poll(() => store.values.size).toBe(0);
  });

  it('goes on signed out but keeps the stored session when the server cannot be reached', async () => {
    await storeSession(jwt({ exp: anHourAgo() }));
    server.reply('POST', renewalPath, () => {
      throw new HttpClientError('connection', 'Connection refused');
    });
    await _setLoginData(registerMap);
    expect(storage.isLoggedIn).toBe(false);
    expect(await getRefreshToken()).toBe('old-refresh');
    expect(store.values.has('userData')).toBe(true);
  });

  it('treats a passenger stored without readable tokens as signed out, with no server call', async () => {
    await setUserData(passenger);
    await store.set('deviceId', 'install-1');
    await _setLoginData(registerMap);
    expect(paths()).toEqual([]);
    expect(storage.isLoggedIn).toBe(false);
    await expect.poll(() => store.values.has('userData')).toBe(false);
    expect(store.values.get('deviceId')).toBe('install-1');
    expect(registerMap).toHaveBeenCalledOnce();
  });

  it('goes on signed out, keeping the store, when the stored passenger is unreadable', async () => {
    await store.set('userData', '{"id":"seven"}');
    await store.set('token', jwt({ exp: inAnHour() }));
    await _setLoginData(registerMap);
    expect(storage.isLoggedIn).toBe(false);
    expect(store.values.get('userData')).toBe('{"id":"seven"}');
    expect(registerMap).toHaveBeenCalledOnce();
  });
});
