/*
 * Checks what opening the data file does to unusable, sound and older files, using real SQLite
 * files in a temporary directory. Bad files are made by writing bytes, and the older one by
 * creating the current tables and then swapping some for their earlier form over a plain
 * connection. Each file then goes through openDatabase, and the test looks at the error or at the
 * tables that result. Connections are closed before the file is handed on, so that its content is
 * complete on disk.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openDatabase } from "./db";

let dir: string;
let file: string;
// Each test gets its own directory, so a spoiled file cannot reach the next one.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "zavro-db-"));
  file = path.join(dir, "zavro.sqlite");
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** A database with enough rows to fill several pages, then closed. */
function filledDatabase() {
  // The first opening creates the tables; the rows then go in over a plain connection.
  openDatabase(file).close();
  const db = new Database(file);
  // Leaving WAL mode puts all content in the main file, the one file whose bytes the damage case
  // overwrites.
  db.pragma("journal_mode = DELETE");
  const add = db.prepare("INSERT INTO contact_messages (message, created_at) VALUES (?, ?)");
  db.transaction(() => {
    for (let n = 0; n < 2000; n++) add.run(`رسالة رقم ${n} `.repeat(5), n);
  })();
  db.close();
}

describe("opening the data file", () => {
  it.each<[string, () => void, RegExp]>([
    [
      "a file that is not a database",
      () => fs.writeFileSync(file, "not a database ".repeat(500)),
      /not a database/,
    ],
    [
      "a database with damaged pages",
      () => {
        filledDatabase();
        // With pages of 4096 bytes, the range filled below is the third page from the end. The
        // header stays whole, so the file still opens as a database and the page check has to find
        // the damage.
        const bytes = fs.readFileSync(file);
        // Rubbish over one of the last pages, which hold the rows just written.
        bytes.fill(0x5a, bytes.length - 3 * 4096, bytes.length - 2 * 4096);
        fs.writeFileSync(file, bytes);
      },
      /damaged/,
    ],
  ])("refuses %s at start, naming the file", (_, spoil, reason) => {
    spoil();
    // Opening twice shows that a failed attempt leaves the file as it was: the second fails too,
    // and its message holds the full path.
    expect(() => openDatabase(file)).toThrow(reason);
    expect(() => openDatabase(file)).toThrow(file);
  });

  it("opens a sound one with its data", () => {
    filledDatabase();
    const db = openDatabase(file);
    expect(db.prepare("SELECT COUNT(*) AS n FROM contact_messages").get()).toEqual({ n: 2000 });
    db.close();
  });
});

describe("a file of an earlier version", () => {
  it("keeps its offers in the new table, drops the clear numbers and loose checks, and lets a price change", () => {
    openDatabase(file).close();
    const old = new Database(file);
    // Rows go in with parents first: service, users, order, then the offer. The UNIQUE (order_id,
    // driver_id) in the old offers table is what openDatabase recognises it by.
    old.exec(`
      INSERT INTO services (id, title, is_show, base_fare, per_km, sort)
        VALUES (2, 'دينا', 'yes', 120, 3, 1);
      INSERT INTO users (id, user_type, created_at) VALUES (1, 'client', 0), (2, 'driver', 0);
      INSERT INTO orders (id, user_id, service_id, order_status, order_time, order_date, details,
        from_address, from_latitude, from_longitude, to_address, to_latitude, to_longitude,
        distance, payment_method, suggested_from, suggested_to, suggested, delivery_otp,
        created_at, updated_at)
        VALUES (1, 1, 2, 'pending', '09:00', '2026-01-10', 'x', 'a', 24, 46, 'b', 24.1, 47, 10,
          'cash', 1, 2, 1, '1234', 0, 0);
      DROP TABLE offers;
      CREATE TABLE offers (id INTEGER PRIMARY KEY, order_id INTEGER NOT NULL,
        driver_id INTEGER NOT NULL, offer_value REAL NOT NULL, status TEXT NOT NULL,
        created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL, UNIQUE (order_id, driver_id));
      CREATE INDEX offers_driver ON offers (driver_id);
      INSERT INTO offers VALUES (7, 1, 2, 350, 'pending', 10, 10);
      CREATE TABLE phone_guards (phone_key TEXT PRIMARY KEY, wrong_tries INTEGER);
      INSERT INTO phone_guards VALUES ('+966500000001', 3);
      CREATE TABLE number_checks (number_hash TEXT PRIMARY KEY, checked_at INTEGER NOT NULL);
      INSERT INTO number_checks VALUES ('abc', 0);`);
    old.close();
    const db = openDatabase(file);
    try {
      // The offer keeps its id, price and status; its distance is null because the old table had
      // no such column.
      expect(db.prepare("SELECT id, offer_value, status, distance FROM offers").all()).toEqual([
        { id: 7, offer_value: 350, status: "pending", distance: null },
      ]);
      const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all();
      expect(tables).not.toContainEqual({ name: "phone_guards" });
      // Checks any address could use: the number checks its code again.
      expect(tables).not.toContainEqual({ name: "number_checks" });
      expect(tables).not.toContainEqual({ name: "offers_before" });
      // The same driver may now hold a closed offer and a new one on the order.
      db.prepare("UPDATE offers SET status = 'closed' WHERE id = 7").run();
      // With offer 7 still pending, this insert would break the unique index over offers that are
      // not closed.
      db.prepare(
        "INSERT INTO offers (order_id, driver_id, offer_value, status, created_at, updated_at) VALUES (1, 2, 300, 'pending', 11, 11)",
      ).run();
      expect(db.prepare("SELECT COUNT(*) AS n FROM offers").get()).toEqual({ n: 2 });
    } finally {
      db.close();
    }
  });
});
