/*
 * Checks the per-minute call limits against a whole sandbox server. Each test starts its own,
 * mints the sessions it needs and sends calls with a chosen token and address, which shows whether
 * a call was counted against the passenger or the address. The cases cover a crowd behind one
 * address, one passenger over the limit, and calls with no valid session. The running sandbox is
 * kept in a shared variable so that it is closed after each test, whether it passed or failed.
 */
import { afterEach, describe, expect, it } from 'vitest';

import type { Sandbox } from '../app';
import { buildSandbox } from '../app';
import type { SandboxConfig } from '../config';
import { testConfig } from '../config';
import { appCall, mintSession } from '../test-support/sandbox-calls';

let sandbox: Sandbox | undefined;

afterEach(async () => {
  await sandbox?.app.close();
  sandbox = undefined;
});

/**
 * Call it once per test: a second call would replace the stored sandbox, and the first would stay
 * open.
 */
async function start(overrides: Partial<SandboxConfig> = {}): Promise<Sandbox> {
  sandbox = await buildSandbox(testConfig(overrides));
  return sandbox;
}

/** One carrier address, as a phone network's NAT shows its passengers. */
const carrier = '100.64.0.1';
const nearby = { lat: -37.8138737, lon: 144.9634605, radius: '500.0' };

function nearbyTaxis(from: Sandbox, token: string | undefined, remoteAddress = carrier) {
  return appCall(from, 'POST', '/api/rest/taxilocation/nearby', {
    token,
    body: nearby,
    remoteAddress,
  });
}

function driverPosition(from: Sandbox, token: string) {
  return appCall(from, 'GET', '/api/rest/taxilocation?driverId=1', {
    token,
    remoteAddress: carrier,
  });
}

describe('call limits', () => {
  it('keeps answering 300 signed-in passengers behind one address, each panning and polling', async () => {
    const running = await start();
    // The index gives distinct numbers, 0410000000 to 0410000299, so there are 300 passengers with
    // a count each.
    const passengers = await Promise.all(
      Array.from({ length: 300 }, (_, index) =>
        mintSession(running, { mobileNumber: `04${String(10_000_000 + index)}` }),
      ),
    );
    // A minute of home for each: a dozen map moves and a few signed-in calls.
    const statuses: number[] = [];
    // Twelve map moves each, plus a position call in rounds 0, 4 and 8, make 15 calls per
    // passenger and 4,500 from the one address, under the test config's own limits.
    for (let round = 0; round < 12; round++) {
      const answers = await Promise.all(
        passengers.flatMap(({ accessToken }) => [
          nearbyTaxis(running, accessToken),
          ...(round % 4 === 0 ? [driverPosition(running, accessToken)] : []),
        ]),
      );
      statuses.push(...answers.map((answer) => answer.statusCode));
    }
    // Comparing the list of other statuses, not a count, shows on failure which codes came back.
    expect(statuses.filter((status) => status !== 200)).toEqual([]);
    // Some 4,500 calls: a busy machine needs more than the default five seconds for them.
  }, 30_000);

  it('limits one passenger hammering a call, by their session, not their address', async () => {
    const running = await start({
      callLimits: { perPassengerPerMinute: 30, perAddressPerMinute: 1000 },
    });
    const hammer = await mintSession(running, { mobileNumber: '0412000001' });
    const neighbour = await mintSession(running, { mobileNumber: '0412000002' });
    // Exactly uses up the 30 allowed, so call 31 is the first refused. The address limit of 1000
    // is far out of reach, so the 429 can only come from the passenger's count.
    for (let call = 0; call < 30; call++) {
      expect((await nearbyTaxis(running, hammer.accessToken)).statusCode).toBe(200);
    }
    const refused = await nearbyTaxis(running, hammer.accessToken);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toMatchObject({
      error: { messages: ['Too many requests. Please try again in a minute.'] },
    });
    // Their other calls count against the same passenger…
    expect((await driverPosition(running, hammer.accessToken)).statusCode).toBe(429);
    // …while the passenger next to them on the same address goes on.
    expect((await nearbyTaxis(running, neighbour.accessToken)).statusCode).toBe(200);
    // Without a session the call falls to the address's count, which the signed-in calls before it
    // never touched.
    expect((await nearbyTaxis(running, undefined)).statusCode).toBe(200);
  });

  it('limits calls without a session (or with a forged one) per address', async () => {
    const running = await start({
      callLimits: { perPassengerPerMinute: 1000, perAddressPerMinute: 20 },
    });
    // Ten calls with no token and ten with one that fails verification share the address's count,
    // so together they fill the limit of 20.
    for (let call = 0; call < 20; call++) {
      const token = call % 2 === 0 ? undefined : 'not-a-token';
      expect((await nearbyTaxis(running, token)).statusCode).toBe(200);
    }
    const refused = await nearbyTaxis(running, undefined);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toMatchObject({
      error: { messages: ['Too many requests from this address. Please try again in a minute.'] },
    });
    // Another address has a count of its own, and a signed-in call from the exhausted one still
    // passes because it is counted by passenger.
    expect((await nearbyTaxis(running, undefined, '100.64.0.2')).statusCode).toBe(200);
    const signedIn = await mintSession(running, { mobileNumber: '0412000003' });
    expect((await nearbyTaxis(running, signedIn.accessToken)).statusCode).toBe(200);
  });
});
