import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";

export type Db = Database.Database;

/** Money is kept in halalas (1/100 riyal) so that sums stay exact. */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  user_type TEXT NOT NULL CHECK (user_type IN ('client', 'driver')),
  name TEXT,
  phone_code TEXT,
  phone TEXT,
  email TEXT,
  address TEXT,
  latitude REAL,
  longitude REAL,
  service_id INTEGER REFERENCES services(id),
  national_id_num TEXT,
  vehicle_id_num TEXT,
  referral_code TEXT UNIQUE,
  software_type TEXT,
  created_at INTEGER NOT NULL,
  deleted_at INTEGER
);
CREATE UNIQUE INDEX IF NOT EXISTS users_phone ON users (phone_code, phone) WHERE deleted_at IS NULL;

CREATE TABLE IF NOT EXISTS confirm_codes (
  phone_key TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  failed_tries INTEGER NOT NULL DEFAULT 0,
  spent INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS phone_checks (
  phone_key TEXT PRIMARY KEY,
  checked_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS access_tokens (
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  family TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS refresh_tokens (
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  family TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX IF NOT EXISTS access_family ON access_tokens (family);
CREATE INDEX IF NOT EXISTS refresh_family ON refresh_tokens (family);

CREATE TABLE IF NOT EXISTS services (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  is_show TEXT NOT NULL CHECK (is_show IN ('yes', 'no')),
  base_fare INTEGER NOT NULL,
  per_km REAL NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  order_code TEXT UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  driver_id INTEGER REFERENCES users(id),
  service_id INTEGER NOT NULL REFERENCES services(id),
  order_status TEXT NOT NULL CHECK (order_status IN
    ('pending', 'accepted', 'on_way', 'arrived', 'delivered', 'cancelled')),
  order_time TEXT NOT NULL,
  order_date TEXT NOT NULL,
  details TEXT NOT NULL,
  receiver_name TEXT,
  receiver_phone TEXT,
  from_address TEXT NOT NULL,
  from_latitude REAL NOT NULL,
  from_longitude REAL NOT NULL,
  to_address TEXT NOT NULL,
  to_latitude REAL NOT NULL,
  to_longitude REAL NOT NULL,
  distance REAL NOT NULL,
  payment_method TEXT NOT NULL CHECK (payment_method IN ('cash', 'wallet', 'card')),
  suggested_from INTEGER NOT NULL,
  suggested_to INTEGER NOT NULL,
  suggested INTEGER NOT NULL,
  delivery_otp TEXT NOT NULL,
  otp_failures INTEGER NOT NULL DEFAULT 0,
  order_price INTEGER,
  last_rejected_price REAL,
  commission INTEGER,
  tax INTEGER,
  driver_lat REAL,
  driver_lng REAL,
  driver_located_at INTEGER,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  delivered_at INTEGER
);
CREATE INDEX IF NOT EXISTS orders_client ON orders (user_id);
CREATE INDEX IF NOT EXISTS orders_driver ON orders (driver_id);
CREATE INDEX IF NOT EXISTS orders_open ON orders (order_status, service_id);

CREATE TABLE IF NOT EXISTS offers (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  driver_id INTEGER NOT NULL REFERENCES users(id),
  offer_value REAL NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('pending', 'refused', 'accepted', 'closed')),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  UNIQUE (order_id, driver_id)
);

CREATE TABLE IF NOT EXISTS ratings (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  rater_id INTEGER NOT NULL REFERENCES users(id),
  ratee_id INTEGER NOT NULL REFERENCES users(id),
  rate INTEGER NOT NULL CHECK (rate BETWEEN 1 AND 5),
  comment TEXT,
  created_at INTEGER NOT NULL,
  UNIQUE (order_id, rater_id)
);

CREATE TABLE IF NOT EXISTS ledger (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  order_id INTEGER REFERENCES orders(id),
  kind TEXT NOT NULL,
  debit INTEGER NOT NULL DEFAULT 0 CHECK (debit >= 0),
  credit INTEGER NOT NULL DEFAULT 0 CHECK (credit >= 0),
  description TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS ledger_user ON ledger (user_id);

CREATE TABLE IF NOT EXISTS topups (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  amount INTEGER NOT NULL,
  card_last4 TEXT,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS withdrawals (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  amount INTEGER NOT NULL,
  iban TEXT,
  account_holder TEXT,
  status TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'rejected')),
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  sender_id INTEGER NOT NULL REFERENCES users(id),
  receiver_id INTEGER NOT NULL REFERENCES users(id),
  message TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  read_at INTEGER
);
CREATE INDEX IF NOT EXISTS messages_order ON messages (order_id);

CREATE TABLE IF NOT EXISTS contact_messages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id),
  name TEXT,
  phone TEXT,
  email TEXT,
  message TEXT,
  created_at INTEGER NOT NULL
);
`;

export function openDatabase(file: string): Db {
  if (file !== ":memory:") fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ":memory:") db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  db.exec(SCHEMA);
  return db;
}
