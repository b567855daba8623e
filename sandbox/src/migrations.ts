/**
 * Schema steps in the order they apply. Append new steps at the end with a
 * new id; never edit a step that has shipped, since stored databases ran it.
 */
export interface Migration {
  /**
   * Names the step, and only the whole string tells steps apart, since number prefixes repeat:
   * `100-passengers` and `100-refresh-tokens` share one. The prefix is no sort key either.
   * `700-trip-simulations` stands before `400-places-home-work-unique`, and
   * `300-safety-activation-events` comes after `500-booking-pickup-time`. Sorted as text,
   * `1000-fare-quotes` would land ahead of `300-bookings` and fail, because it adds a column to
   * the `bookings` table that the later step creates. Order must therefore come from the position
   * in the array, and a new id must differ from each one already listed.
   */
  id: string;
  /**
   * One or more SQLite statements separated by semicolons, with no bound parameters. Whatever
   * applies a step has to execute the whole string: a prepared statement covers a single
   * statement, so preparing `300-bookings` that way could not also create its index. The
   * statements carry no IF NOT EXISTS, so a step run twice on one database fails with an error
   * such as a table that already exists. Within a step the order counts too, as when a table is
   * created before its indexes or rows are tidied before a unique index is built over them.
   */
  sql: string;
}

/**
 * Steps rely on earlier ones, for example `600-payments-methods` adds columns to the table from
 * `300-payment-methods`. Two steps repair rows before adding a partial unique index, which could
 * not be built over duplicates: if a passenger has `home` places 3 and 8, the DELETE keeps 8, and
 * if methods 4 and 9 are both marked default, only 9 stays marked. Added NOT NULL columns need a
 * default, because SQLite must fill existing rows. The ON DELETE CASCADE clauses act only on
 * connections with foreign keys switched on. `payment_charges.payment_id` has no reference, so a
 * charge outlives its deleted method.
 */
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
  {
    id: '300-passenger-devices',
    sql: `CREATE INDEX passengers_mobile_number ON passengers (mobile_number);
    CREATE TABLE devices (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      device_id TEXT NOT NULL UNIQUE,
      passenger_id INTEGER NOT NULL REFERENCES passengers (id) ON DELETE CASCADE,
      device_token TEXT NOT NULL DEFAULT '',
      platform_type TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL
    );
    CREATE INDEX devices_passenger ON devices (passenger_id)`,
  },
  {
    id: '300-activation-codes',
    sql: `CREATE TABLE activation_codes (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      purpose TEXT NOT NULL,
      mobile_number TEXT NOT NULL,
      passenger_id INTEGER REFERENCES passengers (id) ON DELETE CASCADE,
      details_json TEXT NOT NULL DEFAULT '{}',
      code_salt TEXT NOT NULL,
      code_hash TEXT,
      expires_at INTEGER NOT NULL,
      tries_left INTEGER NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX activation_codes_mobile ON activation_codes (purpose, mobile_number);
    CREATE INDEX activation_codes_passenger ON activation_codes (purpose, passenger_id)`,
  },
  {
    id: '300-payment-methods',
    sql: `CREATE TABLE payment_methods (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      passenger_id INTEGER NOT NULL REFERENCES passengers (id) ON DELETE CASCADE,
      card_type TEXT NOT NULL,
      card_value TEXT NOT NULL,
      is_default INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX payment_methods_passenger ON payment_methods (passenger_id)`,
  },
  {
    id: '300-drivers',
    sql: `CREATE TABLE drivers (
      id INTEGER PRIMARY KEY,
      driver_ref TEXT NOT NULL UNIQUE COLLATE NOCASE,
      driver_name TEXT NOT NULL,
      unit_code INTEGER NOT NULL,
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL
    );
    CREATE TABLE driver_vehicles (
      driver_id INTEGER PRIMARY KEY REFERENCES drivers (id) ON DELETE CASCADE,
      type_code INTEGER NOT NULL,
      type_name TEXT NOT NULL,
      number_of_passenger INTEGER NOT NULL,
      car_plate_number TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL
    );
    CREATE TABLE preferred_drivers (
      passenger_id INTEGER NOT NULL REFERENCES passengers (id) ON DELETE CASCADE,
      unit_code INTEGER NOT NULL,
      driver_id INTEGER NOT NULL REFERENCES drivers (id) ON DELETE CASCADE,
      position INTEGER NOT NULL,
      created_at INTEGER NOT NULL,
      PRIMARY KEY (passenger_id, unit_code, driver_id)
    )`,
  },
  {
    id: '300-bookings',
    sql: `CREATE TABLE bookings (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      passenger_id INTEGER NOT NULL REFERENCES passengers (id) ON DELETE CASCADE,
      status INTEGER NOT NULL,
      is_asap INTEGER NOT NULL,
      pickup_time INTEGER NOT NULL,
      record_json TEXT NOT NULL DEFAULT '{}',
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL
    );
    CREATE INDEX bookings_passenger_status ON bookings (passenger_id, status)`,
  },
  {
    id: '300-places',
    sql: `CREATE TABLE places (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      passenger_id INTEGER NOT NULL REFERENCES passengers (id) ON DELETE CASCADE,
      kind TEXT NOT NULL,
      record_json TEXT NOT NULL DEFAULT '{}',
      created_at INTEGER NOT NULL
    );
    CREATE INDEX places_passenger_kind ON places (passenger_id, kind)`,
  },
  {
    id: '700-trip-simulations',
    sql: `CREATE TABLE trip_simulations (
      booking_id INTEGER PRIMARY KEY REFERENCES bookings (id) ON DELETE CASCADE,
      scenario TEXT NOT NULL,
      first_seen_at INTEGER NOT NULL,
      driver_ids_json TEXT NOT NULL,
      finished INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE trip_ratings (
      booking_id INTEGER PRIMARY KEY REFERENCES bookings (id) ON DELETE CASCADE,
      passenger_id INTEGER NOT NULL REFERENCES passengers (id) ON DELETE CASCADE,
      driver_id INTEGER NOT NULL REFERENCES drivers (id) ON DELETE CASCADE,
      rating_value REAL NOT NULL,
      feedback TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX trip_ratings_driver ON trip_ratings (driver_id)`,
  },
  {
    id: '400-places-home-work-unique',
    sql: `DELETE FROM places WHERE kind IN ('home', 'work') AND id NOT IN (
      SELECT MAX(id) FROM places WHERE kind IN ('home', 'work') GROUP BY passenger_id, kind
    );
    CREATE UNIQUE INDEX places_one_home_one_work ON places (passenger_id, kind)
      WHERE kind IN ('home', 'work')`,
  },
  {
    id: '400-places-recent',
    sql: `CREATE TABLE recent_places (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      passenger_id INTEGER NOT NULL REFERENCES passengers (id) ON DELETE CASCADE,
      kind TEXT NOT NULL CHECK (kind IN ('pickup', 'dropoff')),
      latitude REAL NOT NULL,
      longitude REAL NOT NULL,
      record_json TEXT NOT NULL,
      used_at INTEGER NOT NULL,
      UNIQUE (passenger_id, kind, latitude, longitude)
    );
    CREATE INDEX recent_places_passenger_kind ON recent_places (passenger_id, kind, used_at)`,
  },
  {
    id: '600-payments-methods',
    sql: `ALTER TABLE payment_methods ADD COLUMN fixed_price INTEGER NOT NULL DEFAULT 0;
    ALTER TABLE payment_methods ADD COLUMN business_account_name TEXT NOT NULL DEFAULT '';
    ALTER TABLE payment_methods ADD COLUMN business_account_id INTEGER NOT NULL DEFAULT -1;
    ALTER TABLE payment_methods ADD COLUMN account_type TEXT;
    ALTER TABLE payment_methods ADD COLUMN charge_outcome TEXT NOT NULL DEFAULT 'succeeds'
      CHECK (charge_outcome IN ('succeeds', 'fails', 'declined'));
    UPDATE payment_methods SET is_default = 0 WHERE id NOT IN (
      SELECT MAX(id) FROM payment_methods WHERE is_default = 1 GROUP BY passenger_id
    );
    CREATE UNIQUE INDEX payment_methods_one_default ON payment_methods (passenger_id)
      WHERE is_default = 1`,
  },
  {
    id: '600-payments-charges',
    sql: `CREATE TABLE payment_charges (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      passenger_id INTEGER NOT NULL REFERENCES passengers (id) ON DELETE CASCADE,
      booking_id INTEGER NOT NULL REFERENCES bookings (id) ON DELETE CASCADE,
      payment_id INTEGER,
      amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
      succeeded INTEGER NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX payment_charges_booking ON payment_charges (booking_id);
    CREATE TABLE outstanding_fares (
      booking_id INTEGER PRIMARY KEY REFERENCES bookings (id) ON DELETE CASCADE,
      passenger_id INTEGER NOT NULL REFERENCES passengers (id) ON DELETE CASCADE,
      amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
      card_type TEXT,
      settlement_message TEXT,
      created_at INTEGER NOT NULL,
      settled_at INTEGER
    );
    CREATE INDEX outstanding_fares_passenger ON outstanding_fares (passenger_id, settled_at)`,
  },
  {
    id: '600-payments-provider',
    sql: `CREATE TABLE payment_intents (
      id TEXT PRIMARY KEY,
      passenger_id INTEGER NOT NULL REFERENCES passengers (id) ON DELETE CASCADE,
      secret_hash TEXT NOT NULL UNIQUE,
      status TEXT NOT NULL,
      payment_method_id TEXT,
      card_brand TEXT,
      card_last4 TEXT,
      charge_outcome TEXT,
      stored INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX payment_intents_passenger ON payment_intents (passenger_id);
    CREATE TABLE wallet_tokens (
      id TEXT PRIMARY KEY,
      provider TEXT NOT NULL,
      card_last4 TEXT NOT NULL,
      used INTEGER NOT NULL DEFAULT 0,
      expires_at INTEGER NOT NULL
    );
    CREATE TABLE paypal_grants (
      kind TEXT NOT NULL,
      secret_hash TEXT NOT NULL,
      passenger_id INTEGER NOT NULL REFERENCES passengers (id) ON DELETE CASCADE,
      email TEXT NOT NULL DEFAULT '',
      used INTEGER NOT NULL DEFAULT 0,
      expires_at INTEGER NOT NULL,
      PRIMARY KEY (kind, secret_hash)
    );
    CREATE TABLE business_accounts (
      id INTEGER PRIMARY KEY,
      account_number TEXT NOT NULL UNIQUE,
      mobile_number TEXT NOT NULL,
      name TEXT NOT NULL
    );
    CREATE TABLE business_account_users (
      id INTEGER PRIMARY KEY,
      account_id INTEGER NOT NULL REFERENCES business_accounts (id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      position INTEGER NOT NULL
    );
    CREATE TABLE business_lookup_failures (
      passenger_id INTEGER NOT NULL REFERENCES passengers (id) ON DELETE CASCADE,
      failed_at INTEGER NOT NULL
    );
    CREATE INDEX business_lookup_failures_passenger
      ON business_lookup_failures (passenger_id, failed_at)`,
  },
  {
    id: '500-booking-pickup-time',
    sql: `CREATE INDEX bookings_passenger_pickup_time ON bookings (passenger_id, pickup_time)`,
  },
  {
    id: '300-safety-activation-events',
    sql: `CREATE TABLE activation_events (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      subject TEXT NOT NULL,
      kind TEXT NOT NULL,
      at INTEGER NOT NULL
    );
    CREATE INDEX activation_events_subject ON activation_events (subject, kind, at)`,
  },
  {
    id: '900-history-receipts',
    sql: `CREATE TABLE receipts_sent (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      passenger_id INTEGER NOT NULL REFERENCES passengers (id) ON DELETE CASCADE,
      booking_id INTEGER NOT NULL REFERENCES bookings (id) ON DELETE CASCADE,
      email TEXT NOT NULL,
      sent_at INTEGER NOT NULL
    );
    CREATE INDEX receipts_sent_booking ON receipts_sent (booking_id, sent_at)`,
  },
  {
    id: '1000-fare-quotes',
    sql: `CREATE TABLE fare_quotes (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      passenger_id INTEGER NOT NULL REFERENCES passengers (id) ON DELETE CASCADE,
      taxi_type TEXT NOT NULL,
      pickup_latitude REAL NOT NULL,
      pickup_longitude REAL NOT NULL,
      drop_off_latitude REAL,
      drop_off_longitude REAL,
      fare_cents INTEGER NOT NULL,
      authorise_cents INTEGER NOT NULL,
      distance_km REAL NOT NULL,
      duration_minutes INTEGER NOT NULL,
      quoted_at INTEGER NOT NULL
    );
    CREATE INDEX fare_quotes_passenger ON fare_quotes (passenger_id, taxi_type, quoted_at);
    ALTER TABLE bookings ADD COLUMN client_request_id TEXT;
    CREATE UNIQUE INDEX bookings_client_request ON bookings (passenger_id, client_request_id)
      WHERE client_request_id IS NOT NULL`,
  },
  {
    id: '1000-passenger-quotas',
    sql: `CREATE TABLE quota_events (
      passenger_id INTEGER NOT NULL REFERENCES passengers (id) ON DELETE CASCADE,
      kind TEXT NOT NULL,
      at INTEGER NOT NULL
    );
    CREATE INDEX quota_events_passenger ON quota_events (passenger_id, kind, at)`,
  },
];
