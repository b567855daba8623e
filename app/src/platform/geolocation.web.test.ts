import { describe, expect, it } from 'vitest';

import { distanceBetween } from './geolocation-distance';
import { WebGeolocation } from './geolocation.web';

type Answer = 'ok' | 'denied' | 'unavailable' | 'silent';

/** A browser whose permission state and position answers a test sets. */
function browser(state: PermissionState | 'no-api', answer: Answer = 'ok', after = state) {
  let current = state;
  const geolocation = {
    getCurrentPosition(success: PositionCallback, failure: PositionErrorCallback) {
      if (answer === 'silent') return;
      if (answer === 'ok') {
        current = 'granted';
        success({
          coords: { latitude: -37.8, longitude: 144.9, accuracy: 5 },
        } as GeolocationPosition);
        return;
      }
      current = after;
      failure({
        code: answer === 'denied' ? 1 : 2,
        message: answer,
        PERMISSION_DENIED: 1,
        POSITION_UNAVAILABLE: 2,
        TIMEOUT: 3,
      });
    },
    watchPosition(success: PositionCallback) {
      success({
        coords: { latitude: -37.7, longitude: 144.8, accuracy: 5 },
      } as GeolocationPosition);
      return 1;
    },
    clearWatch() {},
  };
  const permissions = {
    query: () =>
      current === 'no-api'
        ? Promise.reject(new Error('not supported'))
        : Promise.resolve({ state: current }),
  };
  return { geolocation, permissions } as unknown as Navigator;
}

describe('WebGeolocation', () => {
  it.each<[PermissionState | 'no-api', string]>([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['no-api', 'denied'],
  ])('reads the browser state %s as %s', async (state, permission) => {
    expect(await new WebGeolocation(browser(state)).checkPermission()).toBe(permission);
  });

  it.each<[PermissionState | 'no-api', Answer, PermissionState | 'no-api', string]>([
    ['granted', 'ok', 'granted', 'whileInUse'],
    ['denied', 'ok', 'denied', 'deniedForever'],
    ['prompt', 'ok', 'granted', 'whileInUse'],
    ['prompt', 'denied', 'denied', 'deniedForever'],
    ['prompt', 'denied', 'prompt', 'denied'],
    ['prompt', 'unavailable', 'prompt', 'denied'],
    ['no-api', 'denied', 'no-api', 'denied'],
  ])('asked in state %s, answered %s (then %s): %s', async (state, answer, after, permission) => {
    expect(await new WebGeolocation(browser(state, answer, after)).requestPermission()).toBe(
      permission,
    );
  });

  it('reads the position, and fails clearly when there is none', async () => {
    expect(await new WebGeolocation(browser('granted')).getCurrentPosition()).toEqual({
      latitude: -37.8,
      longitude: 144.9,
      accuracy: 5,
    });
    await expect(
      new WebGeolocation(browser('granted', 'unavailable')).getCurrentPosition(),
    ).rejects.toThrow('Location unavailable');
  });

  it('answers from a running watch with a recent fix, and asks again once it is old or stopped', async () => {
    let now = 1000;
    const geolocation = new WebGeolocation(browser('granted', 'silent'), () => now);
    const stop = geolocation.watchPosition(() => undefined);

    expect(await geolocation.getCurrentPosition()).toMatchObject({ latitude: -37.7 });

    now += 11_000;
    const stale = await Promise.race([
      geolocation.getCurrentPosition().then(() => 'answered'),
      new Promise((resolve) => setTimeout(() => resolve('asked the browser'), 20)),
    ]);
    expect(stale).toBe('asked the browser');

    now = 1000;
    stop();
    stop();
    const stopped = await Promise.race([
      geolocation.getCurrentPosition().then(() => 'answered'),
      new Promise((resolve) => setTimeout(() => resolve('asked the browser'), 20)),
    ]);
    expect(stopped).toBe('asked the browser');
  });
});

describe('distanceBetween', () => {
  it.each([
    [0, 0, 0, 0, 0],
    [0, 0, 0.01, 0, 1113.19],
    [0, 0, 0, 1, 111319.49],
    [-37.8136, 144.9631, -33.8688, 151.2093, 714_000],
  ])('(%d, %d) to (%d, %d) is about %d m', (lat1, lng1, lat2, lng2, metres) => {
    expect(distanceBetween(lat1, lng1, lat2, lng2)).toBeCloseTo(metres, metres > 200_000 ? -4 : 1);
  });
});
