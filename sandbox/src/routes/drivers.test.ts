/*
 * Tests the My Driver routes end to end against a newly built sandbox and a signed-in passenger
 * for each test. Small helpers wrap the three HTTP methods, and payloadOf or refusalOf unwraps the
 * answer, depending on whether the test expects success or a message for the passenger. The first
 * group covers listing, adding and removing, and the second covers the limits on unit codes and
 * list length. Both rely on the drivers that the sandbox seeds itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { Sandbox } from '../app';
import { buildSandbox } from '../app';
import { testConfig } from '../config';
import type { MintedSession } from '../test-support/sandbox-calls';
import { appCall, mintSession, payloadOf, refusalOf } from '../test-support/sandbox-calls';

let sandbox: Sandbox;
let session: MintedSession;

interface Driver {
  driverId: number;
  driverName: string;
  driverRef: string;
  taxiType: Record<string, unknown>;
}

/**
 * The token default is read at call time, so it is the session made by the latest beforeEach. The
 * unit code may be text so that malformed values can be put in the query.
 */
function list(unitCode: number | string = 1, token = session.accessToken) {
  return appCall(sandbox, 'GET', `/api/rest/driver/me?unitCode=${unitCode}`, { token });
}

function add(body: Record<string, unknown>, token = session.accessToken) {
  return appCall(sandbox, 'POST', '/api/rest/driver/me', { body, token });
}

/**
 * The body is left as unknown so that tests can send none at all, or an array.
 */
function remove(body: unknown, token = session.accessToken) {
  return appCall(sandbox, 'DELETE', '/api/rest/driver/me', { body, token });
}

/**
 * Reduces a list to its driver numbers in the order answered, which is what the ordering and
 * separation tests compare.
 */
async function listedRefs(unitCode = 1, token = session.accessToken): Promise<string[]> {
  return payloadOf<Driver[]>(await list(unitCode, token)).map((driver) => driver.driverRef);
}

beforeEach(async () => {
  sandbox = await buildSandbox(testConfig());
  session = await mintSession(sandbox, { displayName: 'Ada' });
});

afterEach(async () => {
  await sandbox.app.close();
});

describe('/api/rest/driver/me', () => {
  it('adds a seeded driver by driver number and answers the driver with the vehicle', async () => {
    const added = payloadOf<Driver>(await add({ unitCode: 1, driverRef: 'V1234' }));

    expect(added).toEqual({
      driverId: 1001,
      driverName: 'Nikolaos Papadopoulos',
      driverRef: 'V1234',
      taxiType: {
        driverId: 1001,
        typeCode: 8,
        typeName: 'Standard Taxi',
        numberOfPassenger: 4,
        carPlateNumber: '1TX4RL',
        createdDate: expect.any(Number) as number,
        updatedDate: expect.any(Number) as number,
      },
    });
    // toEqual ignores the order of keys, so the order in which they are written is checked
    // separately here.
    expect(Object.keys(added.taxiType)).toEqual([
      'driverId',
      'typeCode',
      'typeName',
      'numberOfPassenger',
      'carPlateNumber',
      'createdDate',
      'updatedDate',
    ]);
    // The list must return the driver exactly as the add call did, dates included.
    expect(payloadOf(await list())).toEqual([added]);
  });

  it('keeps the list in the order drivers were added, a removed one leaving no gap', async () => {
    payloadOf(await add({ unitCode: 1, driverRef: 'V1234' }));
    // Spaces and lower case are sent on purpose: " v2318 " must find V2318.
    payloadOf(await add({ unitCode: 1, driverRef: ' v2318 ' }));
    // This one is found by id, sent as text, and is listed as V3407 like the others.
    payloadOf(await add({ unitCode: 1, driverNumber: '1003' }));
    expect(await listedRefs()).toEqual(['V1234', 'V2318', 'V3407']);

    expect(payloadOf(await remove({ driverNumber: 1002 }))).toBe(true);
    // A driver added again after removal goes to the end and does not get the old place back, so
    // V2318 moves from second to third.
    payloadOf(await add({ unitCode: 1, driverRef: 'V2318' }));

    expect(await listedRefs()).toEqual(['V1234', 'V3407', 'V2318']);
  });

  it('keeps one list per fleet unit and one per passenger', async () => {
    const other = await mintSession(sandbox, { displayName: 'Grace' });
    payloadOf(await add({ unitCode: 1, driverRef: 'V1234' }));
    // The same passenger adds to a second unit, and neither list may show the other's driver.
    payloadOf(await add({ unitCode: 2, driverRef: 'V2045' }));
    payloadOf(await add({ unitCode: 1, driverRef: 'V7733' }, other.accessToken));

    expect(await listedRefs(1)).toEqual(['V1234']);
    expect(await listedRefs(2)).toEqual(['V2045']);
    expect(await listedRefs(1, other.accessToken)).toEqual(['V7733']);

    // Sent with Ada's session, so Grace's list must stay the same whatever this removes.
    payloadOf(await remove({ driverNumber: 1007 }));
    expect(await listedRefs(1, other.accessToken)).toEqual(['V7733']);
  });

  // Each row gives a name for the case, the body to send and the message expected. An unknown
  // driver, a missing one and an unreadable one have different messages. The unit code must be a
  // JSON number here, so "1" is refused even though the list route reads it from the query as
  // text.
  it.each([
    [
      'an unknown driver number',
      { unitCode: 1, driverRef: 'V0000' },
      'No driver found with this driver number.',
    ],
    [
      'an unknown driver id',
      { unitCode: 1, driverNumber: '999999' },
      'No driver found with this driver number.',
    ],
    [
      'a driver id that is not a number',
      { unitCode: 1, driverNumber: 'V1234' },
      'No driver found with this driver number.',
    ],
    ['no driver at all', { unitCode: 1 }, 'Please enter a driver number.'],
    ['an empty driver number', { unitCode: 1, driverRef: '' }, 'Please enter a driver number.'],
    [
      'a driver number that is not text',
      { unitCode: 1, driverRef: 1234 },
      'The driver details could not be read. Please try again.',
    ],
    [
      'no unit code',
      { driverRef: 'V1234' },
      'The fleet of this app is not known. Please update the app.',
    ],
    [
      'a unit code as text',
      { unitCode: '1', driverRef: 'V1234' },
      'The fleet of this app is not known. Please update the app.',
    ],
  ])('refuses to add %s, adding nothing', async (_case, body, message) => {
    expect(refusalOf(await add(body))).toBe(message);
    // A refusal must also leave the list as it was, not just answer with a message.
    expect(await listedRefs()).toEqual([]);
  });

  it('refuses a driver who is on the list already', async () => {
    payloadOf(await add({ unitCode: 1, driverRef: 'V1234' }));
    // Adds the same driver by id after adding by driver number, so the duplicate has to be noticed
    // by driver and not by the text that was sent.
    expect(refusalOf(await add({ unitCode: 1, driverNumber: '1001' }))).toBe(
      'This driver is already on your My Driver list.',
    );
    expect(await listedRefs()).toEqual(['V1234']);
  });

  it('answers true for removing a driver who is not listed, so the app can drop a stale row', async () => {
    expect(payloadOf(await remove({ driverNumber: 1001 }))).toBe(true);
  });

  // An array is a JSON value but has no named fields, so it is refused like a missing body.
  it.each([
    ['no body', undefined],
    ['a driver number that is not a number', { driverNumber: 'V1234' }],
    ['a list instead of an object', [1001]],
  ])('refuses to remove with %s', async (_case, body) => {
    expect(refusalOf(await remove(body))).toBe(
      'The driver to remove could not be read. Please try again.',
    );
  });

  // A bad unit code in the query is a plain 400, while the same mistake in an add body is answered
  // with a passenger message.
  it.each(['', 'one', '-1', '0'])('answers 400 for the unit code %j', async (unitCode) => {
    const response = await list(unitCode);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ responseData: null, error: { code: 400 } });
  });

  it('answers 401 without a session', async () => {
    // An empty string is passed because leaving the token out, or passing undefined, would select
    // the default session.
    expect((await list(1, '')).statusCode).toBe(401);
    expect((await add({ unitCode: 1, driverRef: 'V1234' }, '')).statusCode).toBe(401);
  });
});

describe('bounds on what grows the My Driver table', () => {
  // The values sit just below and just above the valid units 1 to 6, plus one far outside.
  it.each([0, 7, 1_000_000])('refuses unit code %s when listing and adding', async (unitCode) => {
    expect((await list(unitCode)).statusCode).toBe(400);
    expect(refusalOf(await add({ unitCode, driverRef: 'V1234' }))).toBe(
      'The fleet of this app is not known. Please update the app.',
    );
    // Counts the rows of the whole table, since a row stored under an invalid unit could not be
    // seen through the list route.
    expect(sandbox.db.prepare('SELECT COUNT(*) AS n FROM preferred_drivers').get()).toEqual({
      n: 0,
    });
  });

  it('keeps at most 50 drivers per passenger across the six units', async () => {
    // Reads the seeded drivers from the table, so the test does not depend on which ones are
    // seeded.
    const refs = (
      sandbox.db.prepare('SELECT driver_ref FROM drivers ORDER BY id').all() as {
        driver_ref: string;
      }[]
    ).map((row) => row.driver_ref);
    // Pairs each unit with each driver, because a driver can be added only once per unit. With 10
    // drivers this would give 60 different requests.
    const wanted = [1, 2, 3, 4, 5, 6].flatMap((unitCode) =>
      refs.map((driverRef) => ({ unitCode, driverRef })),
    );
    // Guards the test itself: with 50 pairs or fewer there would be no 51st request to refuse.
    expect(wanted.length).toBeGreaterThan(50);
    // The adds run one at a time and each must succeed, which fills the list to exactly 50.
    for (const body of wanted.slice(0, 50)) payloadOf(await add(body));

    // Index 50 is the 51st pair. The empty object only satisfies the type checker, as the length
    // was checked above.
    expect(refusalOf(await add(wanted[50] ?? {}))).toBe(
      'Your My Driver list is full (50 drivers). Please remove a driver first.',
    );

    const other = await mintSession(sandbox, { displayName: 'Bo' });
    // The same request succeeds for another passenger, which shows that the limit counts per
    // passenger and not over the whole table.
    payloadOf(await add(wanted[50] ?? {}, other.accessToken));
  });
});
