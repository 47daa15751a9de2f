/*
 * Holds the SQLite schema and opens the data file, bringing older files up to that schema on the
 * way. Opening sets the connection up, checks the pages, and then upgrades in a fixed order: the
 * old offers table is rebuilt, the schema script creates what is absent, columns are added,
 * retired tables go, and stored rows are adjusted last. The schema steps find nothing to do on a
 * file that is up to date, so they can run at every start. A failure at any point closes the
 * connection and comes out as one error naming the file.
 */
import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import { canonicalizeStoredPhones } from "./auth/phones";
import { describeEarlierRows } from "./domain/ledger";

/**
 * The auth modules import this as a type alone, so the import back from phones.ts is erased and
 * makes no cycle at run time.
 */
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
CREATE INDEX IF NOT EXISTS users_drivers ON users (service_id)
  WHERE user_type = 'driver' AND deleted_at IS NULL;

/* One code per number and client address; numbers and addresses only as keyed hashes. */
CREATE TABLE IF NOT EXISTS sign_in_codes (
  number_hash TEXT NOT NULL,
  address_hash TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  failed_tries INTEGER NOT NULL DEFAULT 0,
  spent INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (number_hash, address_hash)
);
/* A checked code: the number may sign in or register once, from the address that checked it. */
CREATE TABLE IF NOT EXISTS sign_in_checks (
  number_hash TEXT NOT NULL,
  address_hash TEXT NOT NULL,
  checked_at INTEGER NOT NULL,
  PRIMARY KEY (number_hash, address_hash)
);
/* Counted windows of the limits (code sends, orders, contact messages). */
CREATE TABLE IF NOT EXISTS rate_windows (
  bucket TEXT PRIMARY KEY,
  started_at INTEGER NOT NULL,
  hits INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS rate_windows_started ON rate_windows (started_at);
CREATE TABLE IF NOT EXISTS server_secrets (
  name TEXT PRIMARY KEY,
  value BLOB NOT NULL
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
  used_at INTEGER,
  successor TEXT
);
CREATE INDEX IF NOT EXISTS access_family ON access_tokens (family);
CREATE INDEX IF NOT EXISTS refresh_family ON refresh_tokens (family);

CREATE TABLE IF NOT EXISTS services (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  title_en TEXT,
  title_ur TEXT,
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
CREATE INDEX IF NOT EXISTS orders_open_newest
  ON orders (service_id, order_status, created_at DESC, id DESC);
CREATE INDEX IF NOT EXISTS orders_client_newest ON orders (user_id, created_at DESC, id DESC);

CREATE TABLE IF NOT EXISTS offers (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  driver_id INTEGER NOT NULL REFERENCES users(id),
  offer_value REAL NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('pending', 'refused', 'accepted', 'closed')),
  distance REAL,
  replaced_by INTEGER,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS offers_driver ON offers (driver_id);
CREATE UNIQUE INDEX IF NOT EXISTS offers_open_one ON offers (order_id, driver_id)
  WHERE status != 'closed';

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
CREATE INDEX IF NOT EXISTS ratings_ratee ON ratings (ratee_id);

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
CREATE INDEX IF NOT EXISTS ledger_user_newest ON ledger (user_id, created_at DESC, id DESC);
/*
 * A movement's description as the entry of the ledger's texts and the figures (a JSON list) that
 * word it in any language; the movement's own description is its Arabic.
 */
CREATE TABLE IF NOT EXISTS ledger_descriptions (
  entry_id INTEGER PRIMARY KEY REFERENCES ledger(id),
  kind TEXT NOT NULL,
  figures TEXT NOT NULL
);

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
CREATE INDEX IF NOT EXISTS withdrawals_user ON withdrawals (user_id, created_at DESC, id DESC);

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

/** Columns added since a table was first created: files made before them get them at start. */
const ADDED_COLUMNS: readonly [table: string, column: string, type: string][] = [
  ["refresh_tokens", "successor", "TEXT"],
  ["services", "title_en", "TEXT"],
  ["services", "title_ur", "TEXT"],
];

/**
 * Offers were once one row per driver and order, changed in place; a changed price is now a
 * new offer, and the distance shown is the one when it was sent. Files of that time get the
 * new table, their offers kept (without a distance: it was never recorded).
 */
function rebuildOffers(db: Db): void {
  // SQLite keeps the text of each CREATE statement, so the old table is known by its table-wide
  // UNIQUE clause. The new table has none, its rule being a separate partial index, so a rebuilt
  // file does not match again. A new file has no offers table yet and gives undefined.
  const table = db.prepare("SELECT sql FROM sqlite_master WHERE name = 'offers'").get() as
    { sql: string } | undefined;
  if (!table || !/UNIQUE\s*\(order_id, driver_id\)/.test(table.sql)) return;
  // SQLite can roll back table changes as well, so a failure halfway brings the old table back
  // instead of leaving the offers stranded in offers_before.
  db.transaction(() => {
    // A renamed table keeps its indexes, and index names are shared by the whole database. If
    // offers_driver stayed, the schema's IF NOT EXISTS would skip creating it for the new table,
    // and it would then vanish together with offers_before.
    db.exec(`ALTER TABLE offers RENAME TO offers_before;
      DROP INDEX IF EXISTS offers_driver;`);
    db.exec(SCHEMA);
    // Ids are copied, so offer 7 is still offer 7; distance and replaced_by stay null. Foreign
    // keys are already on, so an offer whose order or driver does not exist makes the copy fail
    // and undoes the whole rebuild.
    db.exec(`INSERT INTO offers (id, order_id, driver_id, offer_value, status, created_at, updated_at)
        SELECT id, order_id, driver_id, offer_value, status, created_at, updated_at FROM offers_before;
      DROP TABLE offers_before;`);
  })();
}

/**
 * Tables of earlier versions whose rows are of no use now: numbers kept in the clear, and checks
 * that any address could use (at most ten minutes of them; the number checks its code again).
 */
const RETIRED_TABLES = ["confirm_codes", "phone_guards", "phone_checks", "number_checks"];

/**
 * CREATE TABLE IF NOT EXISTS leaves an existing table untouched, so later columns have to be added
 * here, after the schema has made sure the tables exist. Earlier rows read null in a new column;
 * one declared NOT NULL would need a default. Names cannot be bound as parameters, so they are put
 * into the SQL text from the constant list.
 */
function addMissingColumns(db: Db): void {
  for (const [table, column, type] of ADDED_COLUMNS) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    if (!columns.some((c) => c.name === column)) {
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
    }
  }
}

/**
 * Opens (or creates) the database, brings its tables up to date and checks its pages, so that a
 * damaged or foreign file stops the start with its name rather than failing requests later.
 */
export function openDatabase(file: string): Db {
  // Declared outside the try so that the catch can close a connection that opened before a later
  // step failed. It stays undefined when the directory or the connection itself could not be made.
  let db: Db | undefined;
  try {
    if (file !== ":memory:") fs.mkdirSync(path.dirname(file), { recursive: true });
    db = new Database(file);
    // WAL lets reads go on during a write. A database in memory has no file to keep such a log
    // beside.
    if (file !== ":memory:") db.pragma("journal_mode = WAL");
    // SQLite keeps this setting per connection, not in the file, and ignores it inside a
    // transaction, so it is set at each opening and before the upgrades.
    db.pragma("foreign_keys = ON");
    // A sound file gives the single row "ok", a damaged one a row for each problem found. The
    // quick form skips comparing indexes with their tables, which keeps the start short on large
    // files.
    const problems = db.pragma("quick_check", { simple: false }) as { quick_check: string }[];
    const first = problems[0]?.quick_check ?? "ok";
    if (first !== "ok") {
      // Thrown inside the try so that the catch closes the file and adds its path; having no code,
      // it passes its message on unchanged.
      throw new Error(`its pages are damaged (${first}); restore a copy or delete the file`);
    }
    // Must come before the schema. Otherwise offers_open_one would be created on the old table,
    // move with it in the rename, be skipped for the new table and disappear when offers_before is
    // dropped.
    rebuildOffers(db);
    db.exec(SCHEMA);
    addMissingColumns(db);
    for (const table of RETIRED_TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
    // Needs the users table, so it follows the schema. A row split as "+9665" and "00749851"
    // becomes "+966" and "500749851". One whose spelling another live account holds is left alone,
    // since the unique index users_phone would reject the update and stop the start.
    canonicalizeStoredPhones(db);
    describeEarlierRows(db);
    return db;
  } catch (error) {
    // Releases the file, so that it can be moved, replaced or opened again after the failure.
    db?.close();
    // Errors from better-sqlite3 carry SQLite's result code by name. Others, such as a directory
    // that cannot be created, have a different code or none and keep their own message.
    const code = (error as { code?: unknown }).code;
    const reason =
      code === "SQLITE_CORRUPT"
        ? "its pages are damaged (database disk image is malformed); restore a copy or delete the file"
        : code === "SQLITE_NOTADB"
          ? "it is not a database (file is not a database); move it away or delete it"
          : error instanceof Error
            ? error.message
            : String(error);
    // A relative path is made absolute, so the message names the place really used whatever the
    // working directory was. ":memory:" is not a path and would turn into a misleading one.
    const where = file === ":memory:" ? file : path.resolve(file);
    throw new Error(`cannot use the database file ${where}: ${reason}`);
  }
}
