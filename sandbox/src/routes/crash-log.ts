import type { FastifyInstance } from 'fastify';

import type { SandboxConfig } from '../config';
import type { Db } from '../db';

interface CrashRecord {
  kind?: unknown;
  reason?: unknown;
  stack?: unknown;
}

/** Only the newest records are kept, so a flood of reports cannot fill the disk. */
export const crashRecordsKept = 1000;
export const crashBodyLimitBytes = 16 * 1024;

const text = (value: unknown, max: number) =>
  typeof value === 'string' ? value.slice(0, max) : '';

/**
 * The web build's stand-in for Crashlytics. Any client may report (crashes
 * happen signed out too), but no client may read the reports back: they are
 * readable only through the test routes.
 */
export function crashLogRoutes(app: FastifyInstance, db: Db, config: SandboxConfig): void {
  const insert = db.prepare(
    'INSERT INTO crash_log (kind, reason, stack, created_at) VALUES (?, ?, ?, ?)',
  );
  const trim = db.prepare('DELETE FROM crash_log WHERE id <= (SELECT MAX(id) FROM crash_log) - ?');
  app.post<{ Body: CrashRecord }>(
    '/api/dev/crash-log',
    { bodyLimit: crashBodyLimitBytes },
    (request, reply) => {
      const body = request.body ?? {};
      db.transaction(() => {
        insert.run(
          text(body.kind, 20) || 'unknown',
          text(body.reason, 2000),
          text(body.stack, 8000),
          Date.now(),
        );
        trim.run(crashRecordsKept);
      })();
      return reply.code(204).send();
    },
  );
  if (config.enableTestRoutes) {
    app.get('/api/test/crash-log', () =>
      db
        .prepare('SELECT kind, reason, stack, created_at AS createdAt FROM crash_log ORDER BY id')
        .all(),
    );
  }
}
