import type { Db } from '../db';
import { distanceMetres } from '../maps/geo';
import type { FareQuote } from './tariff';

/** How long a quote the passenger was shown still prices a booking. */
export const quoteLifetimeMs = 30 * 60 * 1000;
/** Enough for every taxi type of a few routes; a loop of estimates cannot grow the table. */
export const quotesKeptPerPassenger = 60;
/**
 * A booking may start a little away from the point that was estimated (an
 * airport's pickup point, a pin nudged on the confirm screen).
 */
const sameEndMetres = 1000;

/** Both ends of a trip; no destination for a trip "As Directed". */
export interface QuotedRoute {
  pickup: { latitude: number; longitude: number };
  dropOff: { latitude: number; longitude: number } | undefined;
}

interface QuoteRow {
  pickup_latitude: number;
  pickup_longitude: number;
  drop_off_latitude: number | null;
  drop_off_longitude: number | null;
  fare_cents: number;
  authorise_cents: number;
  distance_km: number;
  duration_minutes: number;
}

/** Keeps the quotes just answered, so a booking is priced as the passenger saw it. */
export function rememberQuotes(
  db: Db,
  passengerId: number,
  route: QuotedRoute,
  quotes: readonly { taxiType: string; quote: FareQuote }[],
  now: number,
): void {
  const insert = db.prepare(
    `INSERT INTO fare_quotes (passenger_id, taxi_type, pickup_latitude, pickup_longitude,
       drop_off_latitude, drop_off_longitude, fare_cents, authorise_cents, distance_km,
       duration_minutes, quoted_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (const { taxiType, quote } of quotes) {
      insert.run(
        passengerId,
        taxiType,
        route.pickup.latitude,
        route.pickup.longitude,
        route.dropOff?.latitude ?? null,
        route.dropOff?.longitude ?? null,
        quote.fareCents,
        quote.authoriseCents,
        quote.distanceKm,
        quote.durationMinutes,
        now,
      );
    }
    db.prepare(
      `DELETE FROM fare_quotes WHERE passenger_id = ? AND (quoted_at <= ? OR id NOT IN (
         SELECT id FROM fare_quotes WHERE passenger_id = ? ORDER BY id DESC LIMIT ?))`,
    ).run(passengerId, now - quoteLifetimeMs, passengerId, quotesKeptPerPassenger);
  })();
}

const near = (
  a: { latitude: number; longitude: number },
  latitude: number | null,
  longitude: number | null,
) =>
  latitude !== null &&
  longitude !== null &&
  distanceMetres(a.latitude, a.longitude, latitude, longitude) <= sameEndMetres;

/** The passenger's live quotes for this taxi type and (about) this route, newest first. */
export function rememberedQuotes(
  db: Db,
  passengerId: number,
  route: QuotedRoute,
  taxiType: string,
  now: number,
): FareQuote[] {
  const rows = db
    .prepare(
      `SELECT * FROM fare_quotes WHERE passenger_id = ? AND taxi_type = ? AND quoted_at > ?
       ORDER BY id DESC`,
    )
    .all(passengerId, taxiType, now - quoteLifetimeMs) as QuoteRow[];
  return rows
    .filter(
      (row) =>
        near(route.pickup, row.pickup_latitude, row.pickup_longitude) &&
        (route.dropOff === undefined
          ? row.drop_off_latitude === null
          : near(route.dropOff, row.drop_off_latitude, row.drop_off_longitude)),
    )
    .map((row) => ({
      fareCents: row.fare_cents,
      authoriseCents: row.authorise_cents,
      distanceKm: row.distance_km,
      durationMinutes: row.duration_minutes,
    }));
}

/** Quotes past their lifetime price nothing any more. */
export function pruneQuotes(db: Db, now: number): void {
  db.prepare('DELETE FROM fare_quotes WHERE quoted_at <= ?').run(now - quoteLifetimeMs);
}
