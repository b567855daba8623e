/*
 * Stores a fixed set of business accounts, looks them up, and counts each passenger's failed
 * look-ups in a sliding window. All state is in the database. The finders neither test the limit
 * nor record a miss, so the caller has to ask lookupsBlocked before a look-up and call
 * recordLookupFailure after one that fails. Seeding has to run before the seeded accounts can be
 * found.
 */
import type { Db } from '../db';

export interface BusinessAccount {
  id: number;
  name: string;
  accountNumber: string;
  /**
   * In stored position order; empty for an account without users.
   */
  users: { id: number; name: string }[];
}

/** Fleet business accounts a tester can look up (account number and registered mobile). */
const seededAccounts = [
  {
    id: 7001,
    accountNumber: '100200',
    mobileNumber: '0412345678',
    name: 'Harbour Logistics Pty Ltd',
    users: [{ id: 8101, name: 'Jordan Blake' }],
  },
  {
    id: 7002,
    accountNumber: '300400',
    mobileNumber: '0498765432',
    name: 'Southbank Legal',
    users: [
      { id: 8201, name: 'Priya Raman' },
      { id: 8202, name: 'Sam Ortiz' },
    ],
  },
  { id: 7003, accountNumber: '500600', mobileNumber: '0400111222', name: 'Empty Co', users: [] },
] as const;

/**
 * Can run again without harm to existing rows, because OR IGNORE skips those already there. For
 * the same reason, editing a seeded account does not update a database that already holds it.
 */
export function seedBusinessAccounts(db: Db): void {
  const account = db.prepare(
    `INSERT OR IGNORE INTO business_accounts (id, account_number, mobile_number, name)
     VALUES (?, ?, ?, ?)`,
  );
  const user = db.prepare(
    'INSERT OR IGNORE INTO business_account_users (id, account_id, name, position) VALUES (?, ?, ?, ?)',
  );
  // One transaction, so an error leaves no half-seeded set. Each account goes in before its users,
  // whose account_id refers to it.
  db.transaction(() => {
    for (const seeded of seededAccounts) {
      account.run(seeded.id, seeded.accountNumber, seeded.mobileNumber, seeded.name);
      // The array index becomes the position that usersOf sorts by: user 8201 gets 0 and 8202 gets
      // 1.
      seeded.users.forEach((member, position) =>
        user.run(member.id, seeded.id, member.name, position),
      );
    }
  })();
}

function usersOf(db: Db, accountId: number): { id: number; name: string }[] {
  return db
    .prepare('SELECT id, name FROM business_account_users WHERE account_id = ? ORDER BY position')
    .all(accountId) as { id: number; name: string }[];
}

/** The account with that number whose registered mobile is the one given. */
export function findBusinessAccount(
  db: Db,
  accountNumber: string,
  mobileNumber: string,
): BusinessAccount | undefined {
  // Both values must match in one query, so a wrong account number and a wrong mobile give the
  // same undefined and the caller cannot tell which it was. Account numbers are unique, so one row
  // at most fits.
  const row = db
    .prepare(
      'SELECT id, name, account_number FROM business_accounts WHERE account_number = ? AND mobile_number = ?',
    )
    .get(accountNumber, mobileNumber) as
    { id: number; name: string; account_number: string } | undefined;
  if (!row) return undefined;
  return {
    id: row.id,
    name: row.name,
    accountNumber: row.account_number,
    users: usersOf(db, row.id),
  };
}

/**
 * Matches on the account number alone and says nothing about who holds the registered mobile; use
 * findBusinessAccount where that has to be proved.
 */
export function findBusinessAccountByNumber(
  db: Db,
  accountNumber: string,
): BusinessAccount | undefined {
  const row = db
    .prepare('SELECT id, name, account_number FROM business_accounts WHERE account_number = ?')
    .get(accountNumber) as { id: number; name: string; account_number: string } | undefined;
  if (!row) return undefined;
  return {
    id: row.id,
    name: row.name,
    accountNumber: row.account_number,
    users: usersOf(db, row.id),
  };
}

/**
 * Shared by the count and the clean-up below, which must agree on when a failure expires.
 */
const failureWindowMs = 15 * 60 * 1000;
export const maxLookupFailures = 5;

/** Failed look-ups are counted per passenger, so account numbers cannot be tried one by one. */
export function lookupsBlocked(db: Db, passengerId: number, now: number): boolean {
  // The comparison is strict, so a failure exactly 15 minutes old no longer counts.
  const row = db
    .prepare(
      'SELECT COUNT(*) AS n FROM business_lookup_failures WHERE passenger_id = ? AND failed_at > ?',
    )
    .get(passengerId, now - failureWindowMs) as { n: number };
  // Four failures still allow a look-up and the fifth blocks. With failures at minutes 0, 1, 2, 3
  // and 4, the block ends at minute 15, when the first one drops out.
  return row.n >= maxLookupFailures;
}

export function recordLookupFailure(db: Db, passengerId: number, now: number): void {
  db.transaction(() => {
    // Clears expired rows of all passengers, which keeps the table small. The <= is the exact
    // opposite of the > in lookupsBlocked, so no row that still counts at this time is removed.
    db.prepare('DELETE FROM business_lookup_failures WHERE failed_at <= ?').run(
      now - failureWindowMs,
    );
    db.prepare('INSERT INTO business_lookup_failures (passenger_id, failed_at) VALUES (?, ?)').run(
      passengerId,
      now,
    );
  })();
}
