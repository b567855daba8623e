import { Type } from '@sinclair/typebox';

import type { SandboxConfig } from '../../config';
import { appVersionStatuses, maxTimeScale } from '../../config';
import { envelope } from '../../lib/envelope';
import type { TypedApp } from '../../lib/wire-types';
import { OneOf } from '../../lib/wire-types';

/**
 * The settings a browser test may change on a running sandbox, with their
 * bounds. Each one is read from the config at every use, never copied at
 * start-up, so a change takes effect on the next request.
 */
const tunableProperties = {
  accessTokenTtlSeconds: Type.Optional(Type.Integer({ minimum: 1, maximum: 86400 })),
  timeScale: Type.Optional(Type.Number({ exclusiveMinimum: 0, maximum: maxTimeScale })),
  tokenClockOffsetSeconds: Type.Optional(Type.Integer({ minimum: 0, maximum: 604800 })),
  workerRevision: Type.Optional(Type.String({ maxLength: 40, pattern: '^[A-Za-z0-9.-]*$' })),
  appVersionStatus: Type.Optional(OneOf(appVersionStatuses)),
  noticeBoard: Type.Optional(Type.Boolean()),
} satisfies Partial<Record<keyof SandboxConfig, unknown>>;

type TunableKey = keyof typeof tunableProperties;
export type TunableSettings = Pick<SandboxConfig, TunableKey>;

const tunableKeys = Object.keys(tunableProperties) as TunableKey[];

function tunableOf(config: SandboxConfig): TunableSettings {
  return Object.fromEntries(tunableKeys.map((key) => [key, config[key]])) as TunableSettings;
}

const SettingsChange = Type.Object(tunableProperties, {
  // Refused rather than stripped (Fastify strips unknown keys of
  // `additionalProperties: false`): a misspelt setting must not pass unnoticed.
  propertyNames: { enum: tunableKeys },
  minProperties: 1,
});

/**
 * Lets parallel browser tests share one sandbox per worker: a test changes
 * what it needs, and the start-up values come back before the next test.
 */
export function settingsRoutes(app: TypedApp, config: SandboxConfig): void {
  const startUpValues = tunableOf(config);

  app.patch('/settings', { schema: { body: SettingsChange } }, (request) => {
    Object.assign(config, request.body);
    return envelope(tunableOf(config));
  });

  app.delete('/settings', () => {
    Object.assign(config, startUpValues);
    return envelope(tunableOf(config));
  });
}
