import type { Db } from "../db";
import { invalid } from "../http/answer";
import type { Language } from "../http/language";
import { ledgerTexts, type LedgerTexts } from "./ledger-texts";
import { LIST_LIMIT } from "./orders";
import { timestamp } from "./time";
import { compact } from "./users";
import { walletTexts } from "./wallet-texts";

/** Halalas to riyals, for answers. */
export const riyals = (halalas: number) => Math.round(halalas) / 100;
/** An amount in a message, as the app's money screens write it: riyals with two decimals. */
export const riyalsText = (halalas: number) => riyals(halalas).toFixed(2);
/** Riyals (with at most two decimals) to halalas. */
export const halalas = (riyalAmount: number) => Math.round(riyalAmount * 100);

export const VAT_PERCENT = 15;

/** A movement's description: an entry of the ledger's texts and the figures it shows. */
export type Description = {
  [K in keyof LedgerTexts]: { kind: K; figures: Parameters<LedgerTexts[K]> };
}[keyof LedgerTexts];

interface Entry {
  userId: number;
  orderId?: number;
  kind: string;
  debit?: number;
  credit?: number;
  description: Description;
  now: number;
}

type Wording = (...figures: readonly unknown[]) => Record<Language, string>;
const wordingOf = (kind: string): Wording | undefined =>
  Object.hasOwn(ledgerTexts, kind)
    ? (ledgerTexts[kind as keyof LedgerTexts] as unknown as Wording)
    : undefined;

/**
 * Appends one movement; amounts in halalas. Its description is kept as its kind and figures,
 * worded when it is listed, and in Arabic with the movement.
 */
export function post(db: Db, entry: Entry): void {
  const { kind, figures } = entry.description;
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO ledger (user_id, order_id, kind, debit, credit, description, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      entry.userId,
      entry.orderId ?? null,
      entry.kind,
      entry.debit ?? 0,
      entry.credit ?? 0,
      wordingOf(kind)!(...figures).ar,
      entry.now,
    );
  db.prepare("INSERT INTO ledger_descriptions (entry_id, kind, figures) VALUES (?, ?, ?)").run(
    lastInsertRowid,
    kind,
    JSON.stringify(figures),
  );
}

/** A movement read with its description's kind and figures (null for a row without them). */
interface DescribedRow {
  description: string;
  description_kind: string | null;
  description_figures: string | null;
}

/** The newest movements of a user, with what words their descriptions. */
const DESCRIBED_MOVEMENTS = `SELECT ledger.*, d.kind AS description_kind,
    d.figures AS description_figures
  FROM ledger LEFT JOIN ledger_descriptions d ON d.entry_id = ledger.id
  WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?`;

function storedFigures(json: string | null): (string | number)[] | undefined {
  if (json === null) return undefined;
  try {
    const figures: unknown = JSON.parse(json);
    return Array.isArray(figures) &&
      figures.every((f) => typeof f === "string" || typeof f === "number")
      ? figures
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A movement's description in `language`. A row written before descriptions had kinds, and not
 * recognised at start, reads as it was written.
 */
export function descriptionIn(row: DescribedRow, language: Language): string {
  const wording = row.description_kind === null ? undefined : wordingOf(row.description_kind);
  const figures = storedFigures(row.description_figures);
  return wording && figures ? wording(...figures)[language] : row.description;
}

/**
 * The descriptions written, in Arabic only, before they were kept as kinds: each is read back
 * into its kind and figures, and kept so only if they word it exactly as it stands.
 */
const EARLIER_DESCRIPTIONS: readonly [RegExp, (m: RegExpExecArray) => Description][] = [
  [/^شحن المحفظة بالبطاقة المنتهية بـ (\d{4})$/u, (m) => ({ kind: "topUp", figures: [m[1]!] })],
  [
    /^طلب سحب إلى الحساب البنكي المنتهي بـ (\w{4})$/u,
    (m) => ({ kind: "withdrawal", figures: [m[1]!] }),
  ],
  [/^دفع قيمة الطلب #(\S+) بالبطاقة$/u, (m) => ({ kind: "cardPayment", figures: [m[1]!] })],
  [/^دفع قيمة الطلب #(\S+) من المحفظة$/u, (m) => ({ kind: "walletCharge", figures: [m[1]!] })],
  [/^قيمة الطلب #(\S+) المدفوعة بالبطاقة$/u, (m) => ({ kind: "cardCharge", figures: [m[1]!] })],
  [/^استرداد قيمة الطلب الملغي #(\S+)$/u, (m) => ({ kind: "cancelledRefund", figures: [m[1]!] })],
  [
    /^إعادة قيمة الطلب الملغي #(\S+) إلى البطاقة$/u,
    (m) => ({ kind: "cancelledCardRefund", figures: [m[1]!] }),
  ],
  [
    /^إعادة رصيد المحفظة إلى البطاقة المنتهية بـ (\d{4}) عند حذف الحساب$/u,
    (m) => ({ kind: "closingRefund", figures: [m[1]!] }),
  ],
  [
    /^قيمة الرحلة #(\S+) \((محفظة|بطاقة)\)$/u,
    (m) => ({ kind: "tripValue", figures: [m[1]!, m[2] === "محفظة" ? "wallet" : "card"] }),
  ],
  [
    /^عمولة التطبيق (\d+(?:\.\d+)?)% عن الطلب #(\S+)$/u,
    (m) => ({ kind: "commission", figures: [Number(m[1]), m[2]!] }),
  ],
  [
    /^ضريبة القيمة المضافة (\d+(?:\.\d+)?)% على عمولة الطلب #(\S+)$/u,
    (m) => ({ kind: "vat", figures: [Number(m[1]), m[2]!] }),
  ],
];

/** Gives the rows written before descriptions had kinds the kind of the one they read as. */
export function describeEarlierRows(db: Db): void {
  const rows = db
    .prepare(
      `SELECT id, description FROM ledger
       WHERE NOT EXISTS (SELECT 1 FROM ledger_descriptions WHERE entry_id = ledger.id)`,
    )
    .all() as { id: number; description: string }[];
  if (rows.length === 0) return;
  const describe = db.prepare(
    "INSERT INTO ledger_descriptions (entry_id, kind, figures) VALUES (?, ?, ?)",
  );
  db.transaction(() => {
    for (const row of rows) {
      for (const [pattern, read] of EARLIER_DESCRIPTIONS) {
        const match = pattern.exec(row.description);
        if (!match) continue;
        const { kind, figures } = read(match);
        if (wordingOf(kind)!(...figures).ar === row.description) {
          describe.run(row.id, kind, JSON.stringify(figures));
        }
        break;
      }
    }
  })();
}

export interface Totals {
  debit: number;
  credit: number;
}

export function totals(db: Db, userId: number): Totals {
  const row = db
    .prepare(
      "SELECT COALESCE(SUM(debit), 0) AS debit, COALESCE(SUM(credit), 0) AS credit FROM ledger WHERE user_id = ?",
    )
    .get(userId) as Totals;
  return row;
}

/**
 * A user's wallet is the sum of his ledger: credits above debits are the balance, debits above
 * credits the amount he owes. So a top-up settles what is owed before it adds to the balance.
 */
export function wallet(db: Db, userId: number): { balance: number; due: number } {
  const { debit, credit } = totals(db, userId);
  const net = credit - debit;
  return { balance: Math.max(net, 0), due: Math.max(-net, 0) };
}

export function walletJson(db: Db, userId: number) {
  const { balance, due } = wallet(db, userId);
  return { wallet_balance: riyals(balance), amount_due: riyals(due), currency: "SAR" };
}

interface LedgerRow extends DescribedRow {
  id: number;
  order_id: number | null;
  kind: string;
  debit: number;
  credit: number;
  created_at: number;
}

/** A user's movements, newest first, their descriptions worded in `language`. */
export function ledgerEntries(db: Db, userId: number, language: Language) {
  const rows = db.prepare(DESCRIBED_MOVEMENTS).all(userId, LIST_LIMIT) as LedgerRow[];
  return rows.map((row) =>
    compact({
      id: row.id,
      order_id: row.order_id,
      type: row.kind,
      debit: riyals(row.debit),
      credit: riyals(row.credit),
      description: descriptionIn(row, language),
      created_at: timestamp(row.created_at),
    }),
  );
}

/**
 * A top-up paid by the card ending in `last4`: it settles what is owed first and adds the rest
 * to the balance. Answers the wallet after it and how the amount was split.
 */
export function topUp(
  db: Db,
  topup: { userId: number; amount: number; last4: string; now: number },
): { settled: number; added: number; wallet: ReturnType<typeof walletJson> } {
  const { userId, amount, last4, now } = topup;
  return db.transaction(() => {
    const settled = Math.min(wallet(db, userId).due, amount);
    db.prepare(
      "INSERT INTO topups (user_id, amount, card_last4, created_at) VALUES (?, ?, ?, ?)",
    ).run(userId, amount, last4, now);
    post(db, {
      userId,
      kind: "topup",
      credit: amount,
      description: { kind: "topUp", figures: [last4] },
      now,
    });
    return { settled, added: amount - settled, wallet: walletJson(db, userId) };
  })();
}

const maskIban = (iban: string | null) =>
  iban === null ? null : `${iban.slice(0, 4)}${"*".repeat(iban.length - 8)}${iban.slice(-4)}`;

interface WithdrawalRow {
  id: number;
  amount: number;
  iban: string | null;
  account_holder: string | null;
  status: string;
  created_at: number;
}

const withdrawalJson = (row: WithdrawalRow) =>
  compact({
    id: row.id,
    amount: riyals(row.amount),
    iban: maskIban(row.iban),
    account_holder: row.account_holder,
    status: row.status,
    created_at: timestamp(row.created_at),
  });

/** A user's payout requests, newest first, their IBANs masked. */
export function withdrawals(db: Db, userId: number) {
  const rows = db
    .prepare(
      "SELECT * FROM withdrawals WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?",
    )
    .all(userId, LIST_LIMIT) as WithdrawalRow[];
  return rows.map(withdrawalJson);
}

/**
 * A payout request to a checked IBAN, for at most the available balance. The amount leaves the
 * balance at once so that it cannot be spent twice while the request is reviewed.
 */
export function withdraw(
  db: Db,
  payout: { userId: number; amount: number; iban: string; holder?: string; now: number },
) {
  const { userId, amount, iban, now } = payout;
  return db.transaction(() => {
    if (amount > wallet(db, userId).balance) {
      throw invalid(walletTexts.aboveBalance, "amount");
    }
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO withdrawals (user_id, amount, iban, account_holder, status, created_at)
         VALUES (?, ?, ?, ?, 'pending', ?)`,
      )
      .run(userId, amount, iban, payout.holder ?? null, now);
    post(db, {
      userId,
      kind: "withdrawal",
      debit: amount,
      description: { kind: "withdrawal", figures: [iban.slice(-4)] },
      now,
    });
    const row = db
      .prepare("SELECT * FROM withdrawals WHERE id = ?")
      .get(lastInsertRowid) as WithdrawalRow;
    return { ...walletJson(db, userId), withdrawal: withdrawalJson(row) };
  })();
}
