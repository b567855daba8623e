import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';

interface CrashRecord {
  kind?: unknown;
  reason?: unknown;
  stack?: unknown;
}

const text = (value: unknown, max: number) =>
  typeof value === 'string' ? value.slice(0, max) : '';

/** The web build's stand-in for Crashlytics: records kept in SQLite and readable back. */
export function crashLogRoutes(app: FastifyInstance, db: Db): void {
  const insert = db.prepare(
    'INSERT INTO crash_log (kind, reason, stack, created_at) VALUES (?, ?, ?, ?)',
  );
  app.post<{ Body: CrashRecord }>(
    '/api/dev/crash-log',
    { bodyLimit: 64 * 1024 },
    (request, reply) => {
      const body = request.body ?? {};
      insert.run(
        text(body.kind, 20) || 'unknown',
        text(body.reason, 2000),
        text(body.stack, 20000),
        Date.now(),
      );
      return reply.code(204).send();
    },
  );
  app.get('/api/dev/crash-log', () =>
    db
      .prepare('SELECT kind, reason, stack, created_at AS createdAt FROM crash_log ORDER BY id')
      .all(),
  );
}
