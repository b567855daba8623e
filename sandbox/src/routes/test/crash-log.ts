import type { Db } from '../../db';
import type { TypedApp } from '../../lib/wire-types';

/** The crash reports, which no client may read back. */
export function crashLogRoutes(app: TypedApp, db: Db): void {
  app.get('/crash-log', () =>
    db
      .prepare('SELECT kind, reason, stack, created_at AS createdAt FROM crash_log ORDER BY id')
      .all(),
  );
}
