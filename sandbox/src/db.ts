import { existsSync, mkdirSync, statSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { migrations } from './migrations';

export type Db = Database.Database;

/** Why the sandbox cannot use its database file: one line for the operator. */
export class DatabaseFileError extends Error {}

const damaged = (path: string, detail: string) =>
  new DatabaseFileError(
    `The database file ${path} is damaged (${detail}). Move it aside to start with a new one, or restore it from a backup.`,
  );

const foreign = (path: string) =>
  new DatabaseFileError(
    `The file ${path} is not a sandbox database. Point SANDBOX_DB at another file, or move this one aside.`,
  );

/**
 * Opens the database and brings its schema up to date, after checking that
 * the file is whole and is this sandbox's: a damaged or foreign file stops
 * the start instead of failing requests later. `announce` is told when the
 * file is new or empty, so an operator who expected data knows at once.
 */
export function openDatabase(path: string, announce: (line: string) => void = () => {}): Db {
  const inMemory = path === ':memory:';
  if (!inMemory) mkdirSync(dirname(path), { recursive: true });
  const fresh = inMemory || !existsSync(path) || statSync(path).size === 0;
  const db = new Database(path);
  try {
    checkFile(db, path, fresh);
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    migrate(db);
  } catch (error) {
    db.close();
    if (error instanceof DatabaseFileError) throw error;
    const code = (error as { code?: unknown }).code;
    if (code === 'SQLITE_NOTADB') throw foreign(path);
    if (typeof code === 'string' && code.startsWith('SQLITE_CORRUPT')) {
      throw damaged(path, (error as Error).message);
    }
    throw error;
  }
  if (fresh && !inMemory) announce(`New database at ${path}: starting with no passengers.`);
  return db;
}

function checkFile(db: Db, path: string, fresh: boolean): void {
  if (fresh) return;
  const verdicts = (db.pragma('quick_check') as { quick_check: string }[]).map(
    (row) => row.quick_check,
  );
  if (verdicts.join() !== 'ok') throw damaged(path, verdicts.slice(0, 2).join('; '));
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  if (tables.length === 0) return;
  if (!tables.some((table) => table.name === 'schema_migrations')) throw foreign(path);
  const known = new Set(migrations.map((migration) => migration.id));
  const applied = db.prepare('SELECT id FROM schema_migrations').all() as { id: string }[];
  if (applied.some((row) => !known.has(row.id))) throw foreign(path);
}

function migrate(db: Db): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (id TEXT PRIMARY KEY, applied_at INTEGER)');
  const applied = new Set(
    db
      .prepare('SELECT id FROM schema_migrations')
      .all()
      .map((row) => (row as { id: string }).id),
  );
  const record = db.prepare('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)');
  for (const migration of migrations) {
    if (applied.has(migration.id)) continue;
    // The SQL and its record commit together: if either throws, both roll back and the migration
    // is tried again at the next open.
    db.transaction(() => {
      db.exec(migration.sql);
      record.run(migration.id, Date.now());
    })();
  }
}
