/*
 * Exercises what the app loads at start-up: the version check, the fleet's notice board and the
 * terms page. Each test gets its own sandbox, so a setting changed in one does not carry over to
 * the next. Settings are changed either on the sandbox's config object or through the test
 * settings route, and the answers must follow without a restart. Reading settings from the
 * environment is checked separately by calling loadConfig with plain objects.
 */
import { createHash } from 'node:crypto';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { Sandbox } from '../app';
import { buildSandbox } from '../app';
import type { SandboxConfig } from '../config';
import { loadConfig, testConfig } from '../config';
import type { Envelope } from '../test-support/sandbox-calls';
import { appCall, payloadOf } from '../test-support/sandbox-calls';

/**
 * Reassigned before each test, so a test may change its config freely without putting it back.
 */
let sandbox: Sandbox;

async function start(overrides: Partial<SandboxConfig> = {}) {
  sandbox = await buildSandbox(testConfig(overrides));
}

/**
 * A check with all three parameters in order; the refusal cases below each spoil one of them.
 */
const revisionUrl = '/api/revision?version=1.0.0&platFormType=android&appUnitCode=1';

// Built before each test, where a slow start counts against the hook's time, not the test's.
beforeEach(async () => {
  await start();
});

afterEach(async () => {
  await sandbox.app.close();
});

describe('/api/revision', () => {
  // The current version is answered with an empty object and not with a code of its own. The const
  // assertion keeps the statuses as literals; as plain strings they could not be assigned to
  // appVersionStatus.
  it.each([
    ['required', { versionUpdateStatus: 3 }],
    ['available', { versionUpdateStatus: 2 }],
    ['current', {}],
  ] as const)('answers the configured verdict "%s"', async (status, answer) => {
    // Works on a running sandbox because the route reads the setting on each request.
    sandbox.config.appVersionStatus = status;
    expect(payloadOf(await appCall(sandbox, 'GET', revisionUrl))).toEqual(answer);
  });

  it('reads its verdict from SANDBOX_APP_VERSION_STATUS and refuses an unknown one', () => {
    expect(loadConfig({ SANDBOX_APP_VERSION_STATUS: 'required' }).appVersionStatus).toBe(
      'required',
    );
    expect(loadConfig({}).appVersionStatus).toBe('current');
    // The setting takes the names only, so 3, the number that the API answers for "required", is
    // refused. The error has to name the variable.
    expect(() => loadConfig({ SANDBOX_APP_VERSION_STATUS: '3' })).toThrow(
      /SANDBOX_APP_VERSION_STATUS/,
    );
  });

  // The version of 41 digits is one over the 40 characters that the route accepts. Fleet 99 is a
  // readable number without a board, while x is no number at all; both end in the same refusal.
  it.each([
    ['no version', '/api/revision?platFormType=android&appUnitCode=1'],
    [
      'an overlong version',
      `/api/revision?version=${'9'.repeat(41)}&platFormType=ios&appUnitCode=1`,
    ],
    ['no platform', '/api/revision?version=1.0.0&appUnitCode=1'],
    ['an unknown fleet', '/api/revision?version=1.0.0&platFormType=ios&appUnitCode=99'],
    ['a fleet that is no number', '/api/revision?version=1.0.0&platFormType=ios&appUnitCode=x'],
  ])('refuses a check with %s', async (_case, url) => {
    const response = await appCall(sandbox, 'GET', url);
    expect(response.statusCode).toBe(400);
    // The code inside the envelope has to match the HTTP status, so a client can read either.
    expect(response.json<Envelope>().error?.code).toBe(400);
  });

  it('lets a test switch the verdict at run time, and refuses an unknown one', async () => {
    const switched = await sandbox.app.inject({
      method: 'PATCH',
      url: '/api/test/settings',
      payload: { appVersionStatus: 'available' },
    });
    expect(switched.statusCode).toBe(200);
    // Asks through the public route, which shows that the switch reached the config it reads:
    // "available" is answered as 2.
    expect(payloadOf(await appCall(sandbox, 'GET', revisionUrl))).toEqual({
      versionUpdateStatus: 2,
    });
    const refused = await sandbox.app.inject({
      method: 'PATCH',
      url: '/api/test/settings',
      payload: { appVersionStatus: 'later' },
    });
    expect(refused.statusCode).toBe(400);
  });
});

describe('/api/rest/board/info', () => {
  interface Board {
    title: string;
    content: string;
    placeOfInterests: string[];
  }

  // Neither call passes a token, and two fleets are asked so that one board served to all would
  // fail.
  it('answers every fleet its own board without a session, with a link and a script in it', async () => {
    const velmora = payloadOf<Board>(
      await appCall(sandbox, 'GET', '/api/rest/board/info?unitCode=1'),
    );
    const norwend = payloadOf<Board>(
      await appCall(sandbox, 'GET', '/api/rest/board/info?unitCode=2'),
    );
    expect(velmora.title).toBe('Welcome to Velmora Taxi');
    expect(norwend.title).toBe('Welcome to Norwend Taxi Network');
    expect(velmora.content).toMatch(/<a href="[^"]+">/);
    // The script tag has to survive the trip; a server that stripped markup from the content would
    // fail here.
    expect(velmora.content).toContain('<script>');
    // Other places may be listed too, in any order; only these two are required.
    expect(velmora.placeOfInterests).toEqual(expect.arrayContaining(['airport', 'train_station']));
  });

  // Both cases meet one check in the route: 42 reads as a number but has no board, and a missing
  // unit code gives no number to look up.
  it.each([
    ['an unknown fleet', '/api/rest/board/info?unitCode=42'],
    ['no fleet', '/api/rest/board/info'],
  ])('refuses %s', async (_case, url) => {
    expect((await appCall(sandbox, 'GET', url)).statusCode).toBe(400);
  });

  it('answers no board while the board is withdrawn, by setting or by a test', async () => {
    sandbox.config.noticeBoard = false;
    const url = '/api/rest/board/info?unitCode=1';
    const withdrawn = await appCall(sandbox, 'GET', url);
    // Status and data are compared as a pair, so a failure shows both. A withdrawn board is still
    // a 200, with an empty object in place of the board.
    expect([
      withdrawn.statusCode,
      withdrawn.json<{ responseData: unknown }>().responseData,
    ]).toEqual([200, {}]);
    // Puts the board back through the test route, after it was withdrawn on the config object
    // directly.
    await sandbox.app.inject({
      method: 'PATCH',
      url: '/api/test/settings',
      payload: { noticeBoard: true },
    });
    expect((await appCall(sandbox, 'GET', url)).statusCode).toBe(200);
    expect(loadConfig({ SANDBOX_NOTICE_BOARD: '0' }).noticeBoard).toBe(false);
  });
});

describe('/app-terms-conditions', () => {
  it('serves the terms page with only its own script allowed and framing only by the app', async () => {
    const response = await sandbox.app.inject({ method: 'GET', url: '/app-terms-conditions' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.body).toContain('<h1>Terms &amp; Conditions</h1>');
    // The header's type also allows undefined or a list, so it is turned into one string for the
    // checks below.
    const policy = String(response.headers['content-security-policy']);
    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain("frame-ancestors 'self'");
    // Its one inline script runs by its hash; nothing else, nothing evaluated.
    const hash = /script-src 'sha256-([A-Za-z0-9+/=]+)'/.exec(policy)?.[1];
    // Captures everything between the tags, line breaks and indentation included, because the hash
    // covers each byte. The lazy match stops at the first closing tag.
    const script = /<script>([\s\S]*?)<\/script>/.exec(response.body)?.[1] ?? '';
    // A browser runs the inline script only if this hash matches its text. Computing it from the
    // served page catches a script that was edited while the policy kept the old hash.
    expect(hash).toBe(createHash('sha256').update(script, 'utf8').digest('base64'));
    // The pattern stops at the next semicolon, so it looks for unsafe keywords within script-src
    // only and says nothing about other directives.
    expect(policy).not.toMatch(/script-src[^;]*unsafe/);
  });
});
