import type { Db } from '../db';

/** What a stored place is to its passenger. */
export type PlaceKind = 'favorite' | 'home' | 'work';

/** Favourites a passenger may keep besides home and work; more is a flood, not a list. */
export const maxFavouritePlaces = 50;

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

function placeById(db: Db, passengerId: number, id: number): Record<string, unknown> {
  const row = db
    .prepare('SELECT id, kind, record_json FROM places WHERE passenger_id = ? AND id = ?')
    .get(passengerId, id) as PlaceRow;
  return placeOf(row);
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

export type AddFavouriteOutcome = { stored: Record<string, unknown> } | { refused: 'listFull' };

/**
 * Stores a plain favourite. A favourite at exactly the same point is the one
 * answered, so a repeated add never doubles an entry.
 */
export function addFavouritePlace(
  db: Db,
  passengerId: number,
  record: Record<string, unknown>,
  now: number,
): AddFavouriteOutcome {
  return db.transaction((): AddFavouriteOutcome => {
    const favourites = db
      .prepare(
        `SELECT id, kind, record_json FROM places WHERE passenger_id = ? AND kind = 'favorite'`,
      )
      .all(passengerId) as PlaceRow[];
    const samePoint = favourites
      .map(placeOf)
      .find((place) => place.latitude === record.latitude && place.longitude === record.longitude);
    if (samePoint) return { stored: samePoint };
    if (favourites.length >= maxFavouritePlaces) return { refused: 'listFull' };
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO places (passenger_id, kind, record_json, created_at) VALUES (?, 'favorite', ?, ?)`,
      )
      .run(passengerId, JSON.stringify(record), now);
    return { stored: placeById(db, passengerId, Number(lastInsertRowid)) };
  })();
}

/** Sets the home or work place; an existing one keeps its id and takes the new address. */
export function setPlaceOfKind(
  db: Db,
  passengerId: number,
  kind: 'home' | 'work',
  record: Record<string, unknown>,
  now: number,
): Record<string, unknown> {
  return db.transaction(() => {
    const json = JSON.stringify(record);
    const updated = db
      .prepare('UPDATE places SET record_json = ? WHERE passenger_id = ? AND kind = ? RETURNING id')
      .get(json, passengerId, kind) as { id: number } | undefined;
    const id =
      updated?.id ??
      Number(
        db
          .prepare(
            'INSERT INTO places (passenger_id, kind, record_json, created_at) VALUES (?, ?, ?, ?)',
          )
          .run(passengerId, kind, json, now).lastInsertRowid,
      );
    return placeById(db, passengerId, id);
  })();
}

/** Removes one of the passenger's places; another passenger's id removes nothing. */
export function deletePlace(db: Db, passengerId: number, id: number): void {
  db.prepare('DELETE FROM places WHERE passenger_id = ? AND id = ?').run(passengerId, id);
}
