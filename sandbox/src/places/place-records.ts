import type { Db } from '../db';

/** What a stored place is to its passenger. */
export type PlaceKind = 'favorite' | 'home' | 'work';

interface PlaceRow {
  id: number;
  kind: PlaceKind;
  record_json: string;
}

/**
 * A stored place in the app's address form. Its id and the home and work marks
 * come from the row, never from the stored record, so they cannot disagree.
 */
function placeOf(row: PlaceRow): Record<string, unknown> {
  const record = JSON.parse(row.record_json) as Record<string, unknown>;
  delete record.isHome;
  delete record.isWork;
  return {
    ...record,
    id: row.id,
    ...(row.kind === 'home' ? { isHome: true } : {}),
    ...(row.kind === 'work' ? { isWork: true } : {}),
  };
}

/** The passenger's favourites, the home and work entries among them, oldest first. */
export function listFavouritePlaces(db: Db, passengerId: number): Record<string, unknown>[] {
  const rows = db
    .prepare(
      `SELECT id, kind, record_json FROM places
       WHERE passenger_id = ? AND kind IN ('favorite', 'home', 'work') ORDER BY id`,
    )
    .all(passengerId) as PlaceRow[];
  return rows.map(placeOf);
}

/** The passenger's home or work place; null when none is set. */
export function placeOfKind(
  db: Db,
  passengerId: number,
  kind: 'home' | 'work',
): Record<string, unknown> | null {
  const row = db
    .prepare(
      'SELECT id, kind, record_json FROM places WHERE passenger_id = ? AND kind = ? ORDER BY id DESC LIMIT 1',
    )
    .get(passengerId, kind) as PlaceRow | undefined;
  return row ? placeOf(row) : null;
}
