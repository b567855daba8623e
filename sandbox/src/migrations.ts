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
];
