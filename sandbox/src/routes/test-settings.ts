import type { FastifyInstance } from 'fastify';

import type { SandboxConfig } from '../config';
import { appVersionStatuses, maxTimeScale } from '../config';
import { envelope } from '../lib/envelope';

/**
 * The settings a browser test may change on a running sandbox, with their
 * bounds. Each one is read from the config at every use, never copied at
 * start-up, so a change takes effect on the next request.
 */
const tunableProperties = {
  accessTokenTtlSeconds: { type: 'integer', minimum: 1, maximum: 86400 },
  timeScale: { type: 'number', exclusiveMinimum: 0, maximum: maxTimeScale },
  tokenClockOffsetSeconds: { type: 'integer', minimum: 0, maximum: 604800 },
  appVersionStatus: { type: 'string', enum: appVersionStatuses },
  noticeBoard: { type: 'boolean' },
} as const satisfies Partial<Record<keyof SandboxConfig, object>>;

type TunableKey = keyof typeof tunableProperties;
export type TunableSettings = Pick<SandboxConfig, TunableKey>;

const tunableKeys = Object.keys(tunableProperties) as TunableKey[];

function tunableOf(config: SandboxConfig): TunableSettings {
  return Object.fromEntries(tunableKeys.map((key) => [key, config[key]])) as TunableSettings;
}

const changeSchema = {
  body: {
    type: 'object',
    // Refused rather than stripped (Fastify strips unknown keys of
    // `additionalProperties: false`): a misspelt setting must not pass unnoticed.
    propertyNames: { enum: tunableKeys },
    minProperties: 1,
    properties: tunableProperties,
  },
} as const;

/**
 * Lets parallel browser tests share one sandbox per worker: a test changes
 * what it needs, and the start-up values come back before the next test.
 */
export function testSettingsRoutes(app: FastifyInstance, config: SandboxConfig): void {
  if (!config.enableTestRoutes) return;
  const startUpValues = tunableOf(config);

  app.patch<{ Body: Partial<TunableSettings> }>(
    '/api/test/settings',
    { schema: changeSchema },
    (request) => {
      Object.assign(config, request.body);
      return envelope(tunableOf(config));
    },
  );

  app.delete('/api/test/settings', () => {
    Object.assign(config, startUpValues);
    return envelope(tunableOf(config));
  });
}
