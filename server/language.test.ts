/*
 * Checks that the server words its answers in Arabic, English or Urdu as the Accept-Language
 * header asks, from the parsing of that header to descriptions kept in the database. Requests go
 * in through `inject`, so they open no port. Expected texts come partly from the server's own
 * tables and are partly spelled out here, so that a wrong table entry cannot simply agree with
 * itself. Tests about older data prepare a database file first and then start a server on it; each
 * connection to that file is closed before the next server opens it.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import type { InjectOptions } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { IBAN_MESSAGES } from "@shared/iban";
import { databaseOf } from "./app";
import { ledgerTexts } from "./domain/ledger-texts";
import { MESSAGES } from "./http/answer";
import { requestLanguage, type MultilingualText } from "./http/language";
import { ACTIONS, STATUS_NAMES } from "./routes/order-rules";
import { SAY } from "./simulator/texts";
import { multipart, testServer, type Account, type TestServer } from "./test-kit";

/** Runs `use` on the path of a database file in a folder of its own, removed afterwards. */
async function withDatabaseFile(use: (file: string) => Promise<void>): Promise<void> {
  // `mkdtempSync` adds random characters to the prefix, so test runs at the same time do not share
  // a database file.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "zavro-languages-"));
  try {
    // The await matters: without it `finally` would remove the folder while `use` was still
    // working on the file.
    await use(path.join(dir, "zavro.sqlite"));
  } finally {
    // The whole folder goes, because SQLite can put journal files beside the database. With
    // `force`, a folder already gone is no error.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// Arabic is the fallback, for a request without the header as well as for one naming only
// languages the server does not have.
describe("the language a request asks for", () => {
  // In the French example both French entries are passed over and English wins, because it stands
  // before Arabic. A weight counts only when it is zero: `en;q=0, ur` drops English and gives
  // Urdu. Region and letter case do not matter, so `EN-gb` is English.
  it.each<[string | undefined, string]>([
    [undefined, "ar"],
    ["", "ar"],
    ["en", "en"],
    ["ur-PK,ur;q=0.9,en;q=0.8", "ur"],
    ["EN-gb", "en"],
    // The first of the server's languages named, whatever the weights, unless refused.
    ["fr-FR,fr;q=0.9,en;q=0.8,ar;q=0.7", "en"],
    ["en;q=0, ur", "ur"],
    ["fr, de", "ar"],
    ["*", "ar"],
  ])("%s → %s", (header, language) => {
    expect(requestLanguage(header)).toBe(language);
  });
});

describe("the server's own messages", () => {
  let s: TestServer;
  // A new server for each test keeps codes already sent, and whatever else the server counts, from
  // reaching the next test.
  beforeEach(async () => {
    s = await testServer();
  });
  afterEach(() => s.close());

  // Only builds the options for `inject`; nothing is sent yet. The content type carries the
  // boundary that separates the parts, so it has to come from the same `multipart` call as the
  // payload.
  const post = (url: string, fields: Record<string, string>): InjectOptions => {
    const body = multipart(fields);
    return { method: "POST", url, payload: body.payload, headers: { "content-type": body.type } };
  };

  /** Each request is built anew for each language (a code goes to a new number each time). */
  const REQUESTS: Record<string, (n: number) => InjectOptions> = {
    "a missing field": () => post("/api/send-confirm-code", { phone_code: "+966" }),
    "no token": () => ({ method: "GET", url: "/api/get-profile?user_id=1" }),
    "an unknown path": () => ({ method: "GET", url: "/api/no-such-endpoint" }),
    "an address the router cannot read": () => ({ method: "GET", url: "/api/wallet-balance%" }),
    "another host name": () => ({
      method: "GET",
      url: "/api/services",
      headers: { host: "rebound.example" },
    }),
    "a sent code": (n) =>
      post("/api/send-confirm-code", { phone_code: "+966", phone: `50000077${n}` }),
  };

  // The first column must be a key of `REQUESTS`. The `!` where it is looked up hides a misspelt
  // name from the type checker, and the test would then fail on calling undefined.
  it.each<[string, number, MultilingualText]>([
    [
      "a missing field",
      422,
      {
        ar: "الحقل «رقم الجوال» مطلوب",
        en: 'The field "mobile number" is required',
        ur: "فیلڈ «موبائل نمبر» ضروری ہے",
      },
    ],
    ["no token", 401, MESSAGES.unauthorized],
    ["an unknown path", 404, MESSAGES.unknownPath],
    ["an address the router cannot read", 400, MESSAGES.badUrl],
    ["another host name", 421, MESSAGES.unknownHost],
    [
      "a sent code",
      200,
      { ar: "تم إرسال كود التحقق", en: "Verification code sent", ur: "تصدیقی کوڈ بھیج دیا گیا" },
    ],
  ])(
    "word %s in the language asked for, Arabic when it is none of theirs",
    async (what, status, said) => {
      // Arabic is expected three times: with no header, when asked for, and for French, which the
      // server does not have.
      const asked: [string | undefined, string][] = [
        [undefined, said.ar],
        ["ar", said.ar],
        ["en-US,en;q=0.9", said.en],
        ["ur", said.ur],
        ["fr", said.ar],
      ];
      // The index `n` becomes the last digit of the phone number, so the five requests for a code
      // go to 500000770 up to 500000774 and none is a repeat for the same number.
      for (const [n, [language, message]] of asked.entries()) {
        const request = REQUESTS[what]!(n);
        // The request's own headers are kept, since the content type and the foreign host are part
        // of what is tested. For an undefined language the header is left out altogether, not sent
        // with some value.
        const headers = {
          ...request.headers,
          ...(language ? { "accept-language": language } : {}),
        };
        const answer = await s.app.inject({ ...request, headers });
        const body = answer.json() as { status: number; message: string };
        // The language stands on both sides so that a failure shows which of the five requests
        // went wrong. The status is compared twice because the body repeats the HTTP status, and
        // the two must agree.
        expect([language, answer.statusCode, body.status, body.message]).toEqual([
          language,
          status,
          status,
          message,
        ]);
      }
    },
  );

  it("let an app served from another loopback origin send its language (the preflight allows it)", async () => {
    // The two calls differ only in their origin, so a different answer can come from nothing else.
    const preflight = (origin: string) =>
      s.app.inject({
        method: "OPTIONS",
        url: "/api/get-profile",
        headers: {
          origin,
          "access-control-request-method": "GET",
          "access-control-request-headers": "authorization,accept-language",
        },
      });
    const local = await preflight("http://localhost:8941");
    expect(local.statusCode).toBe(204);
    // The answer has to name the asking origin itself; a wildcard would fail here.
    expect(local.headers["access-control-allow-origin"]).toBe("http://localhost:8941");
    // Header names have no letter case and the list may have spaces after its commas, so it is
    // lowered and split before comparing. Further allowed headers do no harm to the test.
    const allowed = String(local.headers["access-control-allow-headers"]).toLowerCase();
    expect(allowed.split(/,\s*/)).toEqual(
      expect.arrayContaining(["authorization", "accept-language"]),
    );
    // A browser keeps the answer from a page when this header is absent, so its absence is the
    // refusal; the status of the foreign preflight is left open.
    const foreign = await preflight("https://example.com");
    expect(foreign.headers["access-control-allow-origin"]).toBeUndefined();
  });

  it("word a refusal made before the request is read (a body too large) too", async () => {
    // The content length declares 2 × 1024 × 1024 = 2,097,152 bytes, which is over the limit. The
    // refusal comes as 413 and must still take its language from the request's header.
    const answer = await s.app.inject({
      method: "POST",
      url: "/api/contact-us",
      headers: { "content-length": String(2 * 1024 * 1024), "accept-language": "ur" },
      payload: "",
    });
    expect(answer.json()).toMatchObject({ status: 413, message: MESSAGES.bodyTooLarge.ur });
  });
});

describe("the tables of the server's messages", () => {
  // An entry is either a finished text or a function that puts a code into one. The type covers
  // both, so that one pass can check all five tables.
  const tables: Record<
    string,
    Record<string, MultilingualText | ((code: string) => MultilingualText)>
  > = {
    MESSAGES,
    STATUS_NAMES,
    ACTIONS,
    SAY,
    IBAN_MESSAGES,
  };
  // Functions are called with a sample code, so their wording is checked like that of fixed texts.
  // The `table.key` name is what a failure shows.
  const all = Object.entries(tables).flatMap(([table, entries]) =>
    Object.entries(entries).map(([key, said]) => ({
      name: `${table}.${key}`,
      said: typeof said === "function" ? said("1234") : said,
    })),
  );
  /** Every entry of every catalog, a function's given the same figure for each of its own. */
  const catalogs = import.meta.glob<Record<string, unknown>>("./**/*-texts.ts", { eager: true });
  // Walks an export down to its texts. A function is called, an object whose `ar` is a string is a
  // text, and anything else is taken as a group and entered key by key, with the path added to the
  // name. Exports therefore have to be texts, functions or groups of these.
  const entries = (name: string, entry: unknown): { name: string; said: MultilingualText }[] => {
    // Three arguments are passed whatever the function takes, since JavaScript ignores the
    // surplus. A text function with a fourth parameter would get undefined for it.
    if (typeof entry === "function") {
      // A list of one figure reads as that figure in a text, and as a list where one is listed.
      const figures = Array.from({ length: 3 }, () => ["12"]);
      return [{ name, said: (entry as (...f: unknown[]) => MultilingualText)(...figures) }];
    }
    const group = entry as Record<string, unknown>;
    // The test is for a string, not merely for a key: a group that happened to have a member
    // called `ar` holding further texts would still be entered.
    if (typeof group.ar === "string") return [{ name, said: group as MultilingualText }];
    return Object.entries(group).flatMap(([key, e]) => entries(`${name}.${key}`, e));
  };
  const catalogued = Object.entries(catalogs).flatMap(([file, exports]) =>
    Object.entries(exports).flatMap(([name, texts]) => entries(`${file} ${name}`, texts)),
  );

  // Guards the next test, whose loop would pass without checking a single catalog text if the glob
  // pattern stopped matching.
  it("are found in every area's catalog", () => {
    const files = Object.keys(catalogs);
    expect(files).toEqual(
      expect.arrayContaining(["./http/field-texts.ts", "./domain/ledger-texts.ts"]),
    );
    // A floor, not an exact count, so texts can be added freely. It fails if the walk through the
    // exports stops finding the nested ones.
    expect(catalogued.length).toBeGreaterThan(200);
  });

  // A new catalog file matching the glob is checked here without being named in this test.
  it("say each message in English and Urdu, the Urdu in Urdu letters", () => {
    for (const { name, said } of [...all, ...catalogued]) {
      // Blanks alone count as missing, hence the `trim`. The name is in both arrays of the three
      // comparisons so that a failure tells which text is wrong. The Urdu text is compared with
      // itself less the Arabic letters: if it holds one, the stripped copy is shorter and they
      // differ.
      expect([name, said.en.trim() !== "", said.ur.trim() !== ""]).toEqual([name, true, true]);
      // Arabic yeh, kaf, heh and teh marbuta are not Urdu's: ی ک ہ ۃ.
      expect([name, said.ur]).toEqual([name, said.ur.replace(/[يكهة]/g, "")]);
      // The range is Unicode's Arabic block, which Urdu letters share, so a text put under the
      // wrong language is caught as well.
      expect([name, /[\u0600-\u06ff]/.test(said.en)]).toEqual([name, false]);
    }
  });
});

describe("the ledger's descriptions", () => {
  // Gives the descriptions alone, in the order of the answer. The token stays the same between
  // calls, so only the header decides the language.
  const transactions = async (s: TestServer, who: Account, language: string) => {
    const body = multipart({ user_id: String(who.id) });
    const answer = await s.app.inject({
      method: "POST",
      url: "/api/wallet-transactions",
      payload: body.payload,
      headers: {
        "content-type": body.type,
        authorization: `Bearer ${who.token}`,
        "accept-language": language,
      },
    });
    return (answer.json().data as { description: string }[]).map((m) => m.description);
  };
  // The last four digits of this card, 1111, are what the descriptions below are expected to show.
  const topUp = (s: TestServer, who: Account) =>
    s.post(
      "/wallet-topup",
      { user_id: String(who.id), amount: "50.0", card_number: "4111111111111111" },
      who.token,
    );

  it("are worded in the reader's language: a top-up, and a trip's commission and VAT", async () => {
    const s = await testServer();
    try {
      const driver = await s.driver();
      const client = await s.client();
      expect((await topUp(s, driver)).status).toBe(200);
      // Dates the top-up a minute before the trip's movements; the list below has the newest
      // first.
      s.advance(60_000);
      const order = await s.assigned(client, driver, 200);
      expect((await s.deliver(driver, order.id, order.delivery_otp)).status).toBe(200);
      const code = order.order_code;
      // VAT was written after the commission, so it comes first. The Arabic is spelled out here,
      // while the other two languages are compared with the catalog.
      expect(await transactions(s, driver, "ar")).toEqual([
        `ضريبة القيمة المضافة 15% على عمولة الطلب #${code}`,
        `عمولة التطبيق 10% عن الطلب #${code}`,
        "شحن المحفظة بالبطاقة المنتهية بـ 1111",
      ]);
      for (const language of ["en", "ur"] as const) {
        expect(await transactions(s, driver, language)).toEqual([
          ledgerTexts.vat(15, code)[language],
          ledgerTexts.commission(10, code)[language],
          ledgerTexts.topUp("1111")[language],
        ]);
      }
      // Above, the English text is compared with the same function that words it, which would hold
      // even if the digits were dropped. This checks that they reach the text.
      expect(ledgerTexts.topUp("1111").en).toContain("1111");
    } finally {
      await s.close();
    }
  });

  it("read a movement written before they had kinds in any language, and any other as it was written", async () => {
    await withDatabaseFile(async (file) => {
      const before = await testServer({ dbPath: file });
      const client = await before.client();
      expect((await topUp(before, client)).status).toBe(200);
      // This is the running server's own connection, so rows can be put in that no endpoint would
      // write.
      const db = databaseOf(before.app)!;
      // Debit and credit are zero, so the added rows leave the balance alone. `Date.UTC` counts
      // months from 0, so they are dated 11 and 12 January 2026, after the top-up.
      const old = db.prepare(
        `INSERT INTO ledger (user_id, kind, debit, credit, description, created_at)
       VALUES (?, 'adjustment', 0, 0, ?, ?)`,
      );
      // A text the server never wrote, and one that looks like a commission but does not
      // read back the same (a leading zero): both stay as they stand.
      old.run(client.id, "تسوية يدوية", Date.UTC(2026, 0, 11));
      old.run(client.id, "عمولة التطبيق 07% عن الطلب #ZV-100001", Date.UTC(2026, 0, 12));
      // A file of the time before: descriptions only as their Arabic text.
      db.exec("DROP TABLE ledger_descriptions");
      // The first server lets go of the file before the second opens it, so the second finds it as
      // left on disk.
      await before.close();

      // `ledger_descriptions` is gone when this server starts, so the English wording of the
      // top-up has to be made from what the file still holds.
      const after = await testServer({ dbPath: file });
      try {
        expect(await transactions(after, client, "en")).toEqual([
          "عمولة التطبيق 07% عن الطلب #ZV-100001",
          "تسوية يدوية",
          ledgerTexts.topUp("1111").en,
        ]);
        // The top-up's Arabic must survive the conversion letter for letter.
        expect(await transactions(after, client, "ar")).toContain(
          "شحن المحفظة بالبطاقة المنتهية بـ 1111",
        );
      } finally {
        await after.close();
      }
    });
  });
});

describe("the truck-type catalogue", () => {
  // Without a language no header is sent, which is the case that must give Arabic. Each entry is
  // cut down to its id, its title in the language asked for and its Arabic title.
  const titles = async (s: TestServer, language?: string) => {
    const headers: Record<string, string> = language ? { "accept-language": language } : {};
    const answer = await s.app.inject({ method: "GET", url: "/api/services", headers });
    return (answer.json().data as { id: number; title: string; title_ar: string }[]).map(
      ({ id, title, title_ar }) => [id, title, title_ar],
    );
  };

  it("answers each title in the request's language, and its Arabic for the icon", async () => {
    const s = await testServer();
    try {
      // Only the first two entries are compared, so the rest of the catalogue can change without
      // touching this test.
      expect((await titles(s)).slice(0, 2)).toEqual([
        [1, "دباب توصيل", "دباب توصيل"],
        [2, "دينا 4 طن", "دينا 4 طن"],
      ]);
      // The second title stays Arabic in each language, so what depends on it does not change with
      // the reader.
      expect((await titles(s, "en-GB,en;q=0.9")).slice(0, 2)).toEqual([
        [1, "Delivery tricycle", "دباب توصيل"],
        [2, "Dyna truck, 4 tons", "دينا 4 طن"],
      ]);
      expect((await titles(s, "ur")).slice(0, 2)).toEqual([
        [1, "ڈیلیوری رکشہ", "دباب توصيل"],
        [2, "ڈائنا ٹرک، 4 ٹن", "دينا 4 طن"],
      ]);
    } finally {
      await s.close();
    }
  });

  it("translates a catalogue kept from before, except an entry renamed since", async () => {
    await withDatabaseFile(async (file) => {
      // Written without the server, to get a file holding nothing but a `services` table with no
      // column for translations.
      const old = new Database(file);
      old.exec(`CREATE TABLE services (id INTEGER PRIMARY KEY, title TEXT NOT NULL,
        is_show TEXT NOT NULL, base_fare INTEGER NOT NULL, per_km REAL NOT NULL,
        sort INTEGER NOT NULL);
      INSERT INTO services VALUES (1, 'دباب توصيل', 'yes', 25, 1.5, 0),
        (2, 'دينا كبيرة', 'yes', 120, 3, 1);`);
      old.close();
      const s = await testServer({ dbPath: file });
      try {
        // The first title is still the catalogue's, so it is translated. The second has a known id
        // but another title than `دينا 4 طن`, and a translation by id alone would show the wrong
        // truck, so its own title stands in both places. Exactly two entries come back: the rest
        // of the catalogue is not added to a table that already has rows.
        expect(await titles(s, "en")).toEqual([
          [1, "Delivery tricycle", "دباب توصيل"],
          [2, "دينا كبيرة", "دينا كبيرة"],
        ]);
      } finally {
        await s.close();
      }
    });
  });
});
