// Server list benchmark: starts the local server on a fresh data folder, signs a client and a
// driver up over HTTP, fills the database beside it with open orders and wallet movements, and
// times the list endpoints the apps poll (each request alone, one after another) at 2 000 and
// 5 000 rows. Prints a table and writes bench-results/server.json.
//
// Missing the target (50 ms a request at 5 000 orders) is reported, not failed: the exit code is
// non-zero only when the server cannot be started or a request fails.

import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { Buffer } from "node:buffer";
import os from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";
import { setTimeout as sleep } from "node:timers/promises";
import { URLSearchParams, fileURLToPath } from "node:url";
import Database from "better-sqlite3";
import { freePort } from "./bench-ports.mjs";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const RESULTS = path.join(ROOT, "bench-results");
const SIZES = [2000, 5000];
/**
 * An odd count, so the median is a real measurement: the eighth of the fifteen sorted times.
 */
const RUNS = 15;
const TARGET_MS = 50;

/** The server as a child process, with the lines it prints. */
async function startServer(dataDir, port) {
  // The array goes on filling after this function returns. signUp reads the confirmation codes
  // from it, so the output has to be kept for as long as sign-ups are made.
  const lines = [];
  // Our variables come after process.env so that they win over values set in the shell. Errors go
  // straight to this console, while standard output is piped to be read here.
  const child = spawn(path.join(ROOT, "node_modules/.bin/tsx"), ["server/main.ts"], {
    cwd: ROOT,
    env: {
      ...process.env,
      ZAVRO_DATA_DIR: dataDir,
      ZAVRO_SERVER_PORT: String(port),
      ZAVRO_DIST_DIR: dataDir,
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  // Decoding on the stream keeps a multi-byte character whole when it falls across two chunks.
  child.stdout.setEncoding("utf8");
  child.stdout.on("data", (chunk) => lines.push(...chunk.split("\n")));
  const started = Date.now();
  // The server counts as ready once it prints a line with its own port. The loop checks every 50
  // ms and gives up when the process has exited or 30 seconds have passed.
  while (!lines.some((line) => line.includes(`localhost:${port}`))) {
    if (child.exitCode !== null) throw new Error("the server stopped before it listened");
    if (Date.now() - started > 30_000) throw new Error("the server did not start in 30 s");
    await sleep(50);
  }
  return { child, lines };
}

/**
 * Binds the port and returns the function used for every request. GET fields go into the query
 * string, those of other methods into a form body, and the result carries the parsed data with the
 * time taken and the size in bytes.
 */
function api(port) {
  const base = `http://127.0.0.1:${port}/api`;
  return async function call(method, route, fields = {}, token) {
    const headers = token ? { authorization: `Bearer ${token}` } : {};
    let url = `${base}${route}`;
    let body;
    if (method === "GET") url += `?${new URLSearchParams(fields)}`;
    else {
      // No content-type header is set, because fetch adds it along with the boundary that
      // separates the form's parts.
      body = new globalThis.FormData();
      for (const [name, value] of Object.entries(fields)) body.append(name, value);
    }
    const started = performance.now();
    const response = await globalThis.fetch(url, { method, headers, body });
    const text = await response.text();
    // The time runs until the whole body has been read and leaves out parsing the JSON.
    const ms = performance.now() - started;
    const json = JSON.parse(text);
    // Success is judged by the status inside the JSON body; the HTTP status is just quoted in the
    // message.
    if (json.status !== 200) throw new Error(`${route}: ${response.status} ${json.message}`);
    return { data: json.data, ms, bytes: Buffer.byteLength(text) };
  };
}

/**
 * The steps depend on each other: the code must be sent before it can be read from the server's
 * output, and it is confirmed before the account is registered. The returned id and token serve
 * the later calls.
 */
async function signUp(call, server, phone, route, extra) {
  const who = { phone_code: "+966", phone };
  await call("POST", "/send-confirm-code", who);
  // The printed line arrives through a pipe, apart from the HTTP answer, so it gets a moment to
  // come in.
  await sleep(100);
  // The newest matching line is taken, and the code is its last word.
  const line = server.lines.findLast((l) => l.startsWith(`sms to +966${phone}: `));
  if (!line) throw new Error("no code was printed");
  await call("POST", "/check-confirm-code", { ...who, confirm_code: line.split(" ").at(-1) });
  const { data } = await call("POST", route, { ...who, software_type: "ios", ...extra });
  return { id: data.id, token: data.access_token };
}

// A driver's list shows only a few orders of each client: every other copy belongs to one of
// these clients, so the list is full (200 orders) and the bench client still has thousands.
const OTHER_CLIENTS = 100;

/** Clients made straight in the database to own half the copies; their ids. */
function otherClients(db) {
  const have = db.prepare("SELECT id FROM users WHERE name = 'عميل آخر' ORDER BY id").all();
  // The second, larger fill finds the clients made by the first one and uses them again.
  if (have.length >= OTHER_CLIENTS) return have.map((u) => u.id);
  const add = db.prepare(
    "INSERT INTO users (user_type, name, phone_code, phone, created_at) VALUES ('client', 'عميل آخر', '+966', ?, ?)",
  );
  const ids = [];
  for (let i = 0; i < OTHER_CLIENTS; i++) {
    // Phones run from 560000000 to 560000099, so they differ from each other and from the two
    // accounts signed up over HTTP.
    ids.push(Number(add.run(String(560000000 + i), Date.now()).lastInsertRowid));
  }
  return ids;
}

/**
 * Copies the template order until the database holds `count` orders (half of them the client's,
 * half spread over other clients), and the client's wallet movements until he has `count`.
 */
function fillTo(dbFile, clientId, templateOrderId, count) {
  const db = new Database(dbFile);
  try {
    const others = otherClients(db);
    // Columns are read from the table itself, so a copy follows the schema as it stands. The id is
    // left out to be assigned anew, and order_code is filled in afterwards from that id.
    const columns = db
      .prepare("PRAGMA table_info(orders)")
      .all()
      .map((c) => c.name)
      .filter((name) => name !== "id" && name !== "order_code");
    const list = columns.join(", ");
    // Only the SELECT list gets placeholders. They are bound by position, so copy.run(owner, i,
    // ...) relies on user_id standing before created_at in the table. Adding i gives the copies
    // different creation times.
    const copy = db.prepare(
      `INSERT INTO orders (${list}) SELECT ${list
        .replace("created_at", "created_at + ?")
        .replace("user_id", "?")}
       FROM orders WHERE id = ?`,
    );
    const move = db.prepare(
      `INSERT INTO ledger (user_id, kind, credit, description, created_at)
       VALUES (?, 'topup', 100, 'شحن المحفظة بالبطاقة المنتهية بـ 1111', ?)`,
    );
    const have = () => db.prepare("SELECT COUNT(*) AS n FROM orders").get().n;
    const moves = () =>
      db.prepare("SELECT COUNT(*) AS n FROM ledger WHERE user_id = ?").get(clientId).n;
    // One transaction spares a commit for each of the thousands of inserts, and a failure part way
    // leaves none of them behind.
    db.transaction(() => {
      // Counting starts from the rows already there: with the template alone, the fill to 2000
      // runs i from 1 to 1999, and the next one from 2000 to 4999.
      for (let i = have(); i < count; i++) {
        // Even i goes to the bench client, odd i to the others in turn: 1 to others[0], 3 to
        // others[1], and 201 back to others[0] when there are 100.
        const owner = i % 2 === 0 ? clientId : others[Math.floor(i / 2) % others.length];
        copy.run(owner, i, templateOrderId);
      }
      for (let i = moves(); i < count; i++) move.run(clientId, Date.now() + i);
      // Runs after the inserts because the code is built from the new id: row 2 gets ZV-100002.
      db.prepare(
        "UPDATE orders SET order_code = 'ZV-' || (100000 + id) WHERE order_code IS NULL",
      ).run();
    })();
  } finally {
    db.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function measure(run) {
  // Three untimed calls first, so that the cost of the first requests after a fill stays out of
  // the figures.
  for (let i = 0; i < 3; i++) await run();
  const times = [];
  let bytes = 0;
  let rows = 0;
  for (let i = 0; i < RUNS; i++) {
    const answer = await run();
    times.push(answer.ms);
    bytes = answer.bytes;
    // An answer that is not an array is reported as 0 rows.
    rows = Array.isArray(answer.data) ? answer.data.length : 0;
  }
  return { medianMs: median(times), maxMs: Math.max(...times), bytes, rows };
}

async function main() {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), "zavro-bench-server-"));
  const port = await freePort();
  const server = await startServer(dataDir, port);
  const results = [];
  try {
    const call = api(port);
    const client = await signUp(call, server, "500000101", "/register-client", { name: "عميل" });
    const driver = await signUp(call, server, "500000102", "/register-driver", {
      name: "سائق",
      service_id: "2",
      national_id_num: "1012345678",
      vehicle_id_num: "أ ب ج 1234",
    });
    const template = await call(
      "POST",
      "/create-order",
      {
        user_id: String(client.id),
        service_id: "2",
        order_time: "09:05",
        // Today in Riyadh (UTC+3): the server takes no pickup before it.
        order_date: new Date(Date.now() + 3 * 60 * 60_000).toISOString().slice(0, 10),
        details: "أثاث منزلي 500 كغ",
        receiver_name: "سالم",
        receiver_phone: "0551234567",
        from_address: "الرياض",
        from_latitude: "24.7136",
        from_longitude: "46.6753",
        to_address: "الخرج",
        to_latitude: "24.1556",
        to_longitude: "47.312",
        distance: "89.5",
        payment_method: "cash",
      },
      client.token,
    );
    const endpoints = [
      [
        "POST /driver-new-orders",
        () => call("POST", "/driver-new-orders", { user_id: String(driver.id) }, driver.token),
      ],
      [
        "GET /client-orders",
        () => call("GET", "/client-orders", { user_id: String(client.id) }, client.token),
      ],
      [
        "POST /wallet-transactions",
        () => call("POST", "/wallet-transactions", { user_id: String(client.id) }, client.token),
      ],
    ];
    for (const size of SIZES) {
      fillTo(path.join(dataDir, "zavro.sqlite"), client.id, template.data.id, size);
      for (const [name, run] of endpoints) {
        results.push({ endpoint: name, rowsInDatabase: size, ...(await measure(run)) });
      }
    }
  } finally {
    server.child.kill("SIGTERM");
    await new Promise((resolve) => server.child.once("exit", resolve));
    rmSync(dataDir, { recursive: true, force: true });
  }

  console.log("\nServer lists (median and slowest of %d requests, one at a time)", RUNS);
  console.log("endpoint                    rows in db  answered  median ms  max ms   bytes");
  for (const r of results) {
    console.log(
      `${r.endpoint.padEnd(28)}${String(r.rowsInDatabase).padStart(9)}${String(r.rows).padStart(10)}` +
        `${r.medianMs.toFixed(1).padStart(11)}${r.maxMs.toFixed(1).padStart(8)}${String(r.bytes).padStart(9)}`,
    );
  }
  const slow = results.filter((r) => r.rowsInDatabase === 5000 && r.medianMs > TARGET_MS);
  console.log(
    slow.length === 0
      ? `target met: every list under ${TARGET_MS} ms at 5 000 rows`
      : `target missed (${TARGET_MS} ms at 5 000 rows): ${slow.map((r) => r.endpoint).join(", ")}`,
  );
  mkdirSync(RESULTS, { recursive: true });
  writeFileSync(
    path.join(RESULTS, "server.json"),
    `${JSON.stringify({ targetMs: TARGET_MS, results }, null, 2)}\n`,
  );
}

main().catch((error) => {
  console.error(`bench-server: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
