/**
 * Schema steps in the order they apply. Append new steps at the end with a
 * new id; never edit a step that has shipped, since stored databases ran it.
 */
export interface Migration {
  id: string;
  sql: string;
}

export const migrations: readonly Migration[] = [
  {
    id: '001-crash-log',
    sql: `CREATE TABLE crash_log (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      kind TEXT NOT NULL,
      reason TEXT NOT NULL,
      stack TEXT NOT NULL,
      created_at INTEGER NOT NULL
    )`,
  },
  {
    id: '100-passengers',
    sql: `CREATE TABLE passengers (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      display_name TEXT NOT NULL DEFAULT '',
      mobile_number TEXT NOT NULL DEFAULT '',
      email TEXT NOT NULL DEFAULT '',
      emergency_number TEXT NOT NULL DEFAULT '',
      reference TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL
    )`,
  },
  {
    id: '100-refresh-tokens',
    sql: `CREATE TABLE refresh_tokens (
      token_hash TEXT PRIMARY KEY,
      family_id TEXT NOT NULL,
      passenger_id INTEGER NOT NULL REFERENCES passengers (id) ON DELETE CASCADE,
      created_at INTEGER NOT NULL,
      used_at INTEGER
    );
    CREATE INDEX refresh_tokens_family ON refresh_tokens (family_id);
    CREATE INDEX refresh_tokens_passenger ON refresh_tokens (passenger_id)`,
  },
];
