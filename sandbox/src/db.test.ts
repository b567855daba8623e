/*
 * Runs openDatabase against real files, whether new, empty, its own, foreign or damaged, and
 * checks what it announces and how it refuses. The tests share the `file` path, which is set
 * afresh before each one and removed with its folder afterwards, so no database carries over. The
 * last test starts the whole server in a child process, to see the same refusal reach stderr and
 * the exit status.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, openSync, rmSync, writeFileSync, writeSync, closeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DatabaseFileError, openDatabase } from './db';

let folder: string;
let file: string;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'sandbox-db-'));
  file = join(folder, 'sandbox.sqlite');
});

afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
});

/** A sandbox database with enough passengers to span many pages, then closed. */
function filledDatabase(): void {
  const db = openDatabase(file);
  const insert = db.prepare(
    "INSERT INTO passengers (display_name, mobile_number, created_at) VALUES (?, '0400000000', 0)",
  );
  // The padding makes each row over 100 bytes, so 2000 rows fill more than 200,000 bytes, well
  // past the range damaged below (bytes 81,920 to 98,303).
  for (let i = 0; i < 2000; i++) insert.run(`Passenger ${i} ${'x'.repeat(100)}`);
  // Moves the rows out of the write-ahead log into the main file, the one that overwrite changes.
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
}

function overwrite(offset: number, bytes: Buffer): void {
  // 'r+' writes in place; 'w' would truncate the file and lose the pages around the damage.
  const handle = openSync(file, 'r+');
  writeSync(handle, bytes, 0, bytes.length, offset);
  closeSync(handle);
}

describe('opening the database file', () => {
  // The table is built before beforeEach has run, so the cases are functions that read `file` only
  // when called.
  it.each([
    ['a new file', () => undefined],
    ['an empty file', () => writeFileSync(file, '')],
  ])('announces %s', (_case, prepare) => {
    prepare();
    const lines: string[] = [];
    openDatabase(file, (line) => lines.push(line)).close();
    expect(lines).toEqual([`New database at ${file}: starting with no passengers.`]);
  });

  it('opens its own file again without a word', () => {
    filledDatabase();
    const lines: string[] = [];
    openDatabase(file, (line) => lines.push(line)).close();
    expect(lines).toEqual([]);
  });

  it.each([
    [
      'a file that is not a database',
      () => writeFileSync(file, Buffer.alloc(8192, 0x5a)),
      (path: string) => `The file ${path} is not a sandbox database.`,
    ],
    [
      'another program’s database',
      () => {
        // Sound SQLite that passes the integrity check, refused for having tables but no
        // schema_migrations among them.
        const other = new Database(file);
        other.exec('CREATE TABLE invoices (id INTEGER PRIMARY KEY)');
        other.close();
      },
      (path: string) => `The file ${path} is not a sandbox database.`,
    ],
    [
      'a database with damaged pages',
      () => {
        filledDatabase();
        overwrite(4096 * 20, Buffer.alloc(4096 * 4, 0xff));
      },
      (path: string) => `The database file ${path} is damaged (`,
    ],
  ])('refuses %s with one line naming it and what to do', (_case, prepare, start) => {
    prepare();
    let refusal: unknown;
    try {
      openDatabase(file).close();
    } catch (error) {
      refusal = error;
    }
    expect(refusal).toBeInstanceOf(DatabaseFileError);
    const message = (refusal as Error).message;
    expect(message.startsWith(start(file))).toBe(true);
    expect(message).toMatch(/(Move it aside|move this one aside)/);
    expect(message).not.toContain('\n');
  });
});

describe('starting the sandbox on a damaged file', () => {
  it('stops with that one line and no stack', () => {
    writeFileSync(file, Buffer.alloc(8192, 0x5a));
    // The child's 20 seconds end before the test's 30, so a server that keeps running is killed
    // and fails on its status, null instead of 1.
    const started = spawnSync(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: fileURLToPath(new URL('..', import.meta.url)),
      env: { ...process.env, SANDBOX_DB: file, PORT: '0', SANDBOX_LOG_REQUESTS: '0' },
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect(started.status).toBe(1);
    expect(started.stdout).toBe('');
    expect(started.stderr.trim().split('\n')).toEqual([
      `The file ${file} is not a sandbox database. Point SANDBOX_DB at another file, or move this one aside.`,
    ]);
  }, 30_000);
});
