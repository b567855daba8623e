/*
 * Checks which centre start-up picks, the device's or the stored one, and which stored values are
 * refused. Storage and the browser are replaced by small fakes, so permission, position and stored
 * text are set by each case. The two centres differ, so a result shows which source it came from.
 */
import { describe, expect, it } from 'vitest';

import { startUpCentre, storedFirstViewCentre } from './first-view-prefetch';

const stored = { latitude: -37.79, longitude: 144.93 };
const device = { latitude: -33.8688, longitude: 151.2093 };

/**
 * Gives the same value for whatever key is asked, so these cases do not depend on the key's name.
 */
function store(value: string | null): Pick<Storage, 'getItem'> {
  return { getItem: () => value };
}

/** A browser whose permission state and position answer are set by the case; it counts position requests. */
function browser(state: PermissionState | 'no API', position: 'fix' | 'fails') {
  const asked: PositionOptions[] = [];
  const fake = {
    permissions: {
      // A rejected query lands in the catch of startUpCentre, which falls back to the stored
      // centre.
      query: () =>
        state === 'no API'
          ? Promise.reject(new TypeError('permissions unsupported'))
          : Promise.resolve({ state } as PermissionStatus),
    },
    geolocation: {
      getCurrentPosition(
        success: PositionCallback,
        failure: PositionErrorCallback | null,
        options?: PositionOptions,
      ) {
        // Noted before the answer is given, so a request that fails still counts as one.
        asked.push(options ?? {});
        // Answers at once in both cases; the wait itself is not played out, only the timeout
        // handed over is checked.
        if (position === 'fix') success({ coords: device } as GeolocationPosition);
        else failure?.({ code: 3, message: 'timeout' } as GeolocationPositionError);
      },
    },
  } as unknown as Pick<Navigator, 'permissions' | 'geolocation'>;
  return { fake, asked };
}

describe('startUpCentre', () => {
  it.each([
    ['a permission given earlier and a fix', 'granted', 'fix', device, 1],
    ['a permission given earlier, but no fix in time', 'granted', 'fails', stored, 1],
    ['a permission not decided yet (never prompts)', 'prompt', 'fix', stored, 0],
    ['a refused permission', 'denied', 'fix', stored, 0],
    ['no permissions API', 'no API', 'fix', stored, 0],
  ] as const)('with %s', async (_case, state, position, centre, positionRequests) => {
    const { fake, asked } = browser(state, position);
    expect(await startUpCentre(store(JSON.stringify(stored)), fake, 800)).toEqual(centre);
    expect(asked).toHaveLength(positionRequests);
    // Bounded, so the tiles still come within the splash.
    for (const options of asked) expect(options.timeout).toBe(800);
  });

  it('knows no centre on a first start without a permission', async () => {
    expect(await startUpCentre(store(null), browser('prompt', 'fix').fake)).toBeUndefined();
  });
});

describe('storedFirstViewCentre', () => {
  it.each([
    ['nothing', null],
    ['no JSON', '{'],
    ['no centre', '{"latitude":"x"}'],
    ['a latitude off the globe', '{"latitude":95,"longitude":1}'],
  ])('reads %s as no centre', (_case, value) => {
    // Null is read as JSON null, a lone brace makes the parser throw, and 95 is beyond the limit
    // of 90 for a latitude; all end as undefined.
    expect(storedFirstViewCentre(store(value))).toBeUndefined();
  });

  it('reads a kept centre', () => {
    expect(storedFirstViewCentre(store(JSON.stringify(stored)))).toEqual(stored);
  });
});
