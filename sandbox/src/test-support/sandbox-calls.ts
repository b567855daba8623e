import type { InjectOptions, LightMyRequestResponse } from 'fastify';

import type { Sandbox } from '../app';

export interface Envelope<T = unknown> {
  responseData: T | null;
  error?: { code: number; messages: string[] };
}

export interface MintedSession {
  passengerId: number;
  accessToken: string;
  refreshToken: string;
}

/** A session made through the test route, skipping SMS activation. */
export async function mintSession(
  sandbox: Sandbox,
  body: Record<string, unknown> = {},
): Promise<MintedSession> {
  const response = await sandbox.app.inject({ method: 'POST', url: '/api/test/session', body });
  if (response.statusCode !== 200) throw new Error(`test session: ${response.statusCode}`);
  return response.json<Envelope<MintedSession>>().responseData as MintedSession;
}

/** A call as the app makes it: JSON body, bearer token (empty when signed out). */
export function appCall(
  sandbox: Sandbox,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  options: { token?: string; body?: unknown; remoteAddress?: string } = {},
): Promise<LightMyRequestResponse> {
  const request: InjectOptions = {
    method,
    url,
    remoteAddress: options.remoteAddress,
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${options.token ?? ''}`,
      appunitcode: '1',
    },
    payload: options.body === undefined ? '' : JSON.stringify(options.body),
  };
  return sandbox.app.inject(request);
}

/** The payload of a successful answer; fails loudly on anything else. */
export function payloadOf<T>(response: LightMyRequestResponse): T {
  const body = response.json<Envelope<T>>();
  if (response.statusCode !== 200 || body.error) {
    throw new Error(`expected success, got ${response.statusCode} ${response.body}`);
  }
  return body.responseData as T;
}

/** The passenger-facing refusal of an answer: HTTP 200 with code 99999 and its message. */
export function refusalOf(response: LightMyRequestResponse): string {
  const body = response.json<Envelope>();
  if (response.statusCode !== 200 || body.error?.code !== 99999) {
    throw new Error(`expected a 99999 refusal, got ${response.statusCode} ${response.body}`);
  }
  return body.error.messages.join(',');
}
