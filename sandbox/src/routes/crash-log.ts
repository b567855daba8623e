import type { FastifyInstance } from 'fastify';

import { sessionPassenger } from '../auth/session';
import type { SandboxConfig } from '../config';
import type { Db } from '../db';
import { sendError } from '../lib/envelope';
import { refuseOverQuota, takeQuota } from '../lib/passenger-quotas';
import { perAddressPerMinute } from '../auth/call-limits';

interface CrashRecord {
  kind?: unknown;
  reason?: unknown;
  stack?: unknown;
}

/** Only the newest records are kept, so a flood of reports cannot fill the disk. */
export const crashRecordsKept = 1000;
export const crashBodyLimitBytes = 16 * 1024;
/** Without a session a report is anonymous: smaller, and counted per address. */
export const signedOutBodyLimitBytes = 4 * 1024;
export const signedOutReportsPerMinute = 20;

export const CrashLogMessages = {
  jsonOnly: 'Crash records are accepted as JSON only.',
  tooLarge: 'This crash record is too large.',
} as const;

const text = (value: unknown, max: number) =>
  typeof value === 'string' ? value.slice(0, max) : '';

/**
 * The web build's stand-in for Crashlytics. Any client may report (crashes
 * happen signed out too), but no client may read the reports back: they are
 * readable only through the test routes. Reports come as JSON only: a page
 * elsewhere can post plain text here without asking, but not JSON.
 */
export function crashLogRoutes(app: FastifyInstance, db: Db, config: SandboxConfig): void {
  const insert = db.prepare(
    'INSERT INTO crash_log (kind, reason, stack, created_at) VALUES (?, ?, ?, ?)',
  );
  const trim = db.prepare('DELETE FROM crash_log WHERE id <= (SELECT MAX(id) FROM crash_log) - ?');
  app.post<{ Body: CrashRecord }>(
    '/api/dev/crash-log',
    {
      bodyLimit: crashBodyLimitBytes,
      config: { rateLimit: perAddressPerMinute(signedOutReportsPerMinute) },
    },
    async (request, reply) => {
      if (!/^application\/json\s*(;|$)/i.test(request.headers['content-type'] ?? '')) {
        return sendError(reply, 415, CrashLogMessages.jsonOnly);
      }
      const now = Date.now();
      const bearer = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '')?.[1];
      const passengerId = bearer ? await sessionPassenger(db, config, bearer) : undefined;
      if (passengerId === undefined) {
        if (Buffer.byteLength(JSON.stringify(request.body ?? {})) > signedOutBodyLimitBytes) {
          return sendError(reply, 413, CrashLogMessages.tooLarge);
        }
      } else if (!takeQuota(db, passengerId, 'crash-record', now)) {
        return refuseOverQuota(reply, 'crash-record');
      }
      const body = request.body ?? {};
      db.transaction(() => {
        insert.run(
          text(body.kind, 20) || 'unknown',
          text(body.reason, 2000),
          text(body.stack, 8000),
          now,
        );
        trim.run(crashRecordsKept);
      })();
      return reply.code(204).send();
    },
  );
}
