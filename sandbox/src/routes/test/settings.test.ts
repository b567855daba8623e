/*
 * Checks that settings changed over HTTP on a running sandbox take effect at once, can be reset,
 * and are refused as a whole when any part is invalid. Each test builds its own sandbox, because
 * the start-up settings are part of what it checks, and the shared hook closes it afterwards.
 * Effects are observed through freshly minted tokens and one signed-in route, not just through the
 * answer to the change.
 */
import { decodeJwt } from 'jose';
import { afterEach, describe, expect, it } from 'vitest';

import type { Sandbox } from '../../app';
import { buildSandbox } from '../../app';
import { testConfig } from '../../config';
import { appCall, mintSession } from '../../test-support/sandbox-calls';

let sandbox: Sandbox;

afterEach(async () => {
  await sandbox.app.close();
});

function changeSettings(payload: Record<string, unknown>) {
  return sandbox.app.inject({ method: 'PATCH', url: '/api/test/settings', payload });
}

/**
 * The call serves as a probe for the token: 200 while it is accepted, 401 once it has expired.
 */
async function statusWith(token: string): Promise<number> {
  return (await appCall(sandbox, 'GET', '/api/rest/driver/me?unitCode=1', { token })).statusCode;
}

/**
 * Minted without a lifetime of its own, so the token shows the configured one. A missing claim
 * counts as 0, which keeps the subtraction numeric and lets the comparison fail plainly.
 */
async function lifetimeOfNewToken(): Promise<number> {
  const { accessToken } = await mintSession(sandbox);
  const { exp, iat } = decodeJwt(accessToken);
  return (exp ?? 0) - (iat ?? 0);
}

describe('settings a test changes at run time', () => {
  it('applies a change to the next token and restores the start-up value on reset', async () => {
    sandbox = await buildSandbox(testConfig({ accessTokenTtlSeconds: 60 }));

    const changed = await changeSettings({ accessTokenTtlSeconds: 5 });
    expect(changed.json()).toMatchObject({ responseData: { accessTokenTtlSeconds: 5 } });
    expect(await lifetimeOfNewToken()).toBe(5);

    // The reset goes back to the 60 this sandbox was started with, not to a general default.
    const reset = await sandbox.app.inject({ method: 'DELETE', url: '/api/test/settings' });
    expect(reset.json()).toMatchObject({
      responseData: { accessTokenTtlSeconds: 60, timeScale: 1, tokenClockOffsetSeconds: 0 },
    });
    expect(await lifetimeOfNewToken()).toBe(60);
  });

  it('lets a token expire when the test moves the token clock past it', async () => {
    sandbox = await buildSandbox(testConfig({ accessTokenTtlSeconds: 60 }));
    const before = await mintSession(sandbox);
    expect(await statusWith(before.accessToken)).toBe(200);

    // One second past the 60-second lifetime, so the old token has expired without any waiting.
    // The next token is accepted because it is issued by the same shifted clock.
    await changeSettings({ tokenClockOffsetSeconds: 61 });
    expect(await statusWith(before.accessToken)).toBe(401);
    const after = await mintSession(sandbox);
    expect(await statusWith(after.accessToken)).toBe(200);
  });

  it.each([
    ['an unknown setting', { jwtSecret: 'chosen' }],
    ['an unknown setting next to a known one', { accessTokenTtlSeconds: 5, enableTestRoutes: 1 }],
    ['no setting at all', {}],
    ['a lifetime of zero', { accessTokenTtlSeconds: 0 }],
    ['a lifetime beyond a day', { accessTokenTtlSeconds: 86401 }],
    ['a fractional lifetime', { accessTokenTtlSeconds: 1.5 }],
    ['a token clock moved back', { tokenClockOffsetSeconds: -60 }],
    ['a worker revision that would break out of its comment', { workerRevision: 'x\n/*' }],
    ['a worker revision beyond 40 characters', { workerRevision: 'a'.repeat(41) }],
  ])('refuses %s and changes nothing', async (_case, payload) => {
    sandbox = await buildSandbox(testConfig({ accessTokenTtlSeconds: 60, jwtSecret: 'own' }));
    const response = await changeSettings(payload);
    expect(response.statusCode).toBe(400);
    // Looks at the live config as well as the status: in the mixed case, the valid lifetime of 5
    // must not slip in beside the refused key.
    expect(sandbox.config).toMatchObject({ accessTokenTtlSeconds: 60, jwtSecret: 'own' });
    expect(await lifetimeOfNewToken()).toBe(60);
  });

  it('does not exist unless test routes are enabled', async () => {
    sandbox = await buildSandbox(testConfig({ enableTestRoutes: false }));
    expect((await changeSettings({ accessTokenTtlSeconds: 5 })).statusCode).toBe(404);
  });
});
