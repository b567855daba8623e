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
    id: '300-safety-activation-events',
    sql: `CREATE TABLE activation_events (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      subject TEXT NOT NULL,
      kind TEXT NOT NULL,
      at INTEGER NOT NULL
    );
    CREATE INDEX activation_events_subject ON activation_events (subject, kind, at)`,
  },
];
