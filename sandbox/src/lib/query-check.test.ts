/*
 * Sends requests to a fully built sandbox to check that a repeated query key gets the same 400
 * envelope on API and maps paths alike. The cases share one server and one session.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { Sandbox } from '../app';
import { buildSandbox } from '../app';
import { testConfig } from '../config';
import type { MintedSession } from '../test-support/sandbox-calls';
import { appCall, mintSession } from '../test-support/sandbox-calls';
import { malformedQueryMessage } from './query-check';

let sandbox: Sandbox;
let session: MintedSession;

beforeAll(async () => {
  sandbox = await buildSandbox(testConfig());
  session = await mintSession(sandbox, { accessTokenTtlSeconds: 3600 });
});

afterAll(async () => {
  await sandbox.app.close();
});

describe('a query string with a key given twice', () => {
  // With `version=1.0.0&version=2.0.0` the parsed value is the list `['1.0.0', '2.0.0']`, not a
  // string, which is what triggers the refusal.
  it.each([
    '/api/revision?version=1.0.0&version=2.0.0&platFormType=android&appUnitCode=1',
    '/api/revision?version=1.0.0&platFormType=android&platFormType=ios&appUnitCode=1',
    '/api/rest/board/info?unitCode=1&unitCode=2',
    '/api/rest/location/pickup?type=recent&type=favorite',
    '/api/rest/booking/list?pageIndex=0&pageIndex=1&bookingStatus=1;&pageSize=10',
    '/maps/api/place/autocomplete/json?input=flin&input=ders',
  ])('is refused with 400 and a message: %s', async (url) => {
    const response = await appCall(sandbox, 'GET', url, { token: session.accessToken });
    expect(response.statusCode).toBe(400);
    // A route's own schema failure could also answer 400; the exact message ties the refusal to
    // the query check.
    expect(response.json()).toEqual({
      responseData: null,
      error: { code: 400, messages: [malformedQueryMessage] },
    });
  });

  // Same request as the first refused one minus the second `version`, so the repeat alone makes
  // the difference.
  it('leaves a well-formed query alone', async () => {
    const response = await appCall(
      sandbox,
      'GET',
      '/api/revision?version=1.0.0&platFormType=android&appUnitCode=1',
    );
    expect(response.statusCode).toBe(200);
  });
});
