import { createHmac, randomBytes } from "node:crypto";
import type { Db } from "../db";

const keys = new WeakMap<Db, Buffer>();

/** The database's own random key, made on first use and kept in the file. */
function keyOf(db: Db): Buffer {
  const known = keys.get(db);
  if (known) return known;
  db.prepare("INSERT OR IGNORE INTO server_secrets (name, value) VALUES ('hash-key', ?)").run(
    randomBytes(32),
  );
  const row = db.prepare("SELECT value FROM server_secrets WHERE name = 'hash-key'").get() as {
    value: Buffer;
  };
  keys.set(db, row.value);
  return row.value;
}

/**
 * A keyed hash of a phone number or a client address: what abuse prevention keeps of them.
 * Without the database's key the digest cannot be matched against a list of numbers.
 */
export function keyedHash(db: Db, text: string): string {
  return createHmac("sha256", keyOf(db)).update(text).digest("hex");
}
