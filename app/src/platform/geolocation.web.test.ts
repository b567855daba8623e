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

  describe('while a watch runs (the browser holds one-shot requests back)', () => {
    /** A browser that never answers one-shot requests and fixes its watch when told. */
    function watchingBrowser() {
      let fix: PositionCallback | undefined;
      const fake = browser('granted', 'silent');
      fake.geolocation.watchPosition = (success: PositionCallback) => {
        fix = success;
        return 1;
      };
      const sendFix = (latitude: number) =>
        fix?.({ coords: { latitude, longitude: 144.8, accuracy: 5 } } as GeolocationPosition);
      return { fake, sendFix };
    }
    const answeredWithin = (request: Promise<unknown>) =>
      Promise.race([request, new Promise((resolve) => setTimeout(() => resolve('held'), 20))]);

    it('takes the watch fix, however old, as long as the watch runs', async () => {
      const { fake, sendFix } = watchingBrowser();
      const geolocation = new WebGeolocation(fake);
      const stop = geolocation.watchPosition(() => undefined);
      sendFix(-37.7);
      expect(await geolocation.getCurrentPosition()).toMatchObject({ latitude: -37.7 });
      sendFix(-37.6);
      expect(await geolocation.getCurrentPosition()).toMatchObject({ latitude: -37.6 });

      stop();
      stop();
      expect(await answeredWithin(geolocation.getCurrentPosition())).toBe('held');
    });

    it('waits for the watch first fix instead of the one-shot time-out', async () => {
      const { fake, sendFix } = watchingBrowser();
      const geolocation = new WebGeolocation(fake);
      geolocation.watchPosition(() => undefined);
      const request = geolocation.getCurrentPosition();
      expect(await answeredWithin(request)).toBe('held');
      sendFix(-37.75);
      expect(await request).toMatchObject({ latitude: -37.75 });
    });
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
