import type { Db } from '../db';
import { addressFieldsOf, isMapPoint } from './place-fields';

/** Which end of past trips a recent place was. */
export type RecentKind = 'pickup' | 'dropoff';

/** Recent places kept per end of the trip; older ones drop off the list. */
export const maxRecentPlaces = 20;

const asDirected = 'As Directed';

interface RecentRow {
  id: number;
  record_json: string;
}

function recordOne(
  db: Db,
  passengerId: number,
  kind: RecentKind,
  place: Record<string, unknown> | null | undefined,
  now: number,
): void {
  if (!place || place.suburb === asDirected || !isMapPoint(place.latitude, place.longitude)) return;
  db.prepare(
    `INSERT INTO recent_places (passenger_id, kind, latitude, longitude, record_json, used_at)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (passenger_id, kind, latitude, longitude)
     DO UPDATE SET record_json = excluded.record_json, used_at = excluded.used_at`,
  ).run(
    passengerId,
    kind,
    place.latitude,
    place.longitude,
    JSON.stringify(addressFieldsOf(place)),
    now,
  );
  db.prepare(
    `DELETE FROM recent_places WHERE passenger_id = ? AND kind = ? AND id NOT IN (
       SELECT id FROM recent_places WHERE passenger_id = ? AND kind = ?
       ORDER BY used_at DESC, id DESC LIMIT ?
     )`,
  ).run(passengerId, kind, passengerId, kind, maxRecentPlaces);
}

/**
 * Remembers a trip's two ends as the passenger's recent pickup and drop-off,
 * for the booking route to call when a booking is created. A place used again
 * moves to the top instead of appearing twice; "As Directed" and places
 * without coordinates are not places to go back to.
 */
export function recordRecentPlaces(
  db: Db,
  passengerId: number,
  pickup: Record<string, unknown> | null | undefined,
  dropoff: Record<string, unknown> | null | undefined,
  now = Date.now(),
): void {
  db.transaction(() => {
    recordOne(db, passengerId, 'pickup', pickup, now);
    recordOne(db, passengerId, 'dropoff', dropoff, now);
  })();
}

/** The passenger's recent places at one end of the trip, newest first. */
export function listRecentPlaces(
  db: Db,
  passengerId: number,
  kind: RecentKind,
): Record<string, unknown>[] {
  const rows = db
    .prepare(
      `SELECT id, record_json FROM recent_places WHERE passenger_id = ? AND kind = ?
       ORDER BY used_at DESC, id DESC`,
    )
    .all(passengerId, kind) as RecentRow[];
  return rows.map((row) => ({ ...(JSON.parse(row.record_json) as object), id: row.id }));
}

export function clearRecentPlaces(db: Db, passengerId: number, kind: RecentKind): void {
  db.prepare('DELETE FROM recent_places WHERE passenger_id = ? AND kind = ?').run(
    passengerId,
    kind,
  );
}
