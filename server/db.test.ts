import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openDatabase } from "./db";

let dir: string;
let file: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "zavro-db-"));
  file = path.join(dir, "zavro.sqlite");
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** A database with enough rows to fill several pages, then closed. */
function filledDatabase() {
  openDatabase(file).close();
  const db = new Database(file);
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
        const bytes = fs.readFileSync(file);
        // Rubbish over one of the last pages, which hold the rows just written.
        bytes.fill(0x5a, bytes.length - 3 * 4096, bytes.length - 2 * 4096);
        fs.writeFileSync(file, bytes);
      },
      /damaged/,
    ],
  ])("refuses %s at start, naming the file", (_, spoil, reason) => {
    spoil();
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
