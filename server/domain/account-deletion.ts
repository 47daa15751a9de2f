import { forgetNumber, phoneKey } from "../auth/codes";
import { revokeUser } from "../auth/tokens";
import type { Db } from "../db";
import { ApiError, invalid } from "../http/answer";
import type { MultilingualText } from "../http/language";
import { post, riyalsText, wallet } from "./ledger";
import { findUser } from "./users";
import { authTexts } from "./auth-texts";

/** What stands before a deletion that the person can clear himself, told to the app beside the words. */
type DeletionBlock = "amount_due" | "balance_held" | "payout_pending";

const blocked = (block: DeletionBlock, message: MultilingualText) =>
  new ApiError(422, message, { reason: block });

interface TopupRow {
  amount: number;
  card_last4: string | null;
}

/**
 * Gives a client's wallet balance back to the cards it was topped up from, as the card gateway
 * refunds a payment: the newest top-ups first, each up to its own amount, one movement per card.
 * A client's balance only ever comes from his top-ups (and orders paid from them and refunded),
 * so they cover it; if they do not, nothing is refunded and the deletion is refused.
 */
function refundToCards(db: Db, userId: number, balance: number, now: number): void {
  const topups = db
    .prepare(
      `SELECT amount, card_last4 FROM topups WHERE user_id = ? AND card_last4 IS NOT NULL
       ORDER BY created_at DESC, id DESC`,
    )
    .all(userId) as TopupRow[];
  const parts = new Map<string, number>();
  let left = balance;
  for (const topup of topups) {
    if (left === 0) break;
    const part = Math.min(left, topup.amount);
    parts.set(topup.card_last4!, (parts.get(topup.card_last4!) ?? 0) + part);
    left -= part;
  }
  if (left > 0) {
    throw invalid(authTexts.refundFailed);
  }
  for (const [last4, amount] of parts) {
    post(db, {
      userId,
      kind: "card_refund",
      debit: amount,
      description: { kind: "closingRefund", figures: [last4] },
      now,
    });
  }
}

/**
 * Removes a user's personal data. Amounts stay in the ledger and orders stay for the other
 * party, under the name "حساب محذوف". An account in the middle of a trip, with a debt or a payout
 * under way cannot be deleted, nor a driver's with a balance, which he withdraws first; a
 * client's balance, which came from his cards, goes back to them.
 */
export function deleteAccount(db: Db, userId: number, now: number): void {
  db.transaction(() => {
    const active = db
      .prepare(
        `SELECT 1 FROM orders WHERE (user_id = ? OR driver_id = ?)
         AND order_status IN ('accepted', 'on_way', 'arrived')`,
      )
      .get(userId, userId);
    if (active) throw invalid(authTexts.orderUnderWay);
    const user = findUser(db, userId)!;
    // What he owes and what is held for him would be lost with the account.
    const { balance, due } = wallet(db, userId);
    if (due > 0) {
      throw blocked("amount_due", authTexts.amountDue(riyalsText(due)));
    }
    if (balance > 0 && user.user_type === "driver") {
      throw blocked("balance_held", authTexts.balanceHeld(riyalsText(balance)));
    }
    const payout = db
      .prepare("SELECT 1 FROM withdrawals WHERE user_id = ? AND status = 'pending'")
      .get(userId);
    if (payout) throw blocked("payout_pending", authTexts.payoutPending);
    if (balance > 0) refundToCards(db, userId, balance, now);
    db.prepare(
      "UPDATE orders SET order_status = 'cancelled', updated_at = ? WHERE user_id = ? AND order_status = 'pending'",
    ).run(now, userId);
    db.prepare(
      `UPDATE offers SET status = 'closed', updated_at = ? WHERE status IN ('pending', 'refused')
     AND (driver_id = ? OR order_id IN (SELECT id FROM orders WHERE user_id = ?))`,
    ).run(now, userId, userId);
    db.prepare("DELETE FROM messages WHERE sender_id = ?").run(userId);
    db.prepare("UPDATE ratings SET comment = NULL WHERE rater_id = ?").run(userId);
    db.prepare("UPDATE withdrawals SET iban = NULL, account_holder = NULL WHERE user_id = ?").run(
      userId,
    );
    db.prepare("UPDATE topups SET card_last4 = NULL WHERE user_id = ?").run(userId);
    // His orders stay in the other party's records with their amounts and codes, but no longer
    // say where he sent what to whom; nor do the trips he drove keep his positions.
    db.prepare(
      `UPDATE orders SET receiver_name = NULL, receiver_phone = NULL, details = '',
         from_address = '', from_latitude = 0, from_longitude = 0,
         to_address = '', to_latitude = 0, to_longitude = 0,
         driver_lat = NULL, driver_lng = NULL WHERE user_id = ?`,
    ).run(userId);
    db.prepare("UPDATE orders SET driver_lat = NULL, driver_lng = NULL WHERE driver_id = ?").run(
      userId,
    );
    db.prepare("UPDATE offers SET distance = NULL WHERE driver_id = ?").run(userId);
    db.prepare("DELETE FROM contact_messages WHERE user_id = ?").run(userId);
    if (user.phone_code && user.phone) {
      forgetNumber(db, phoneKey(user.phone_code, user.phone));
    }
    db.prepare(
      `UPDATE users SET name = NULL, phone_code = NULL, phone = NULL, email = NULL, address = NULL,
         latitude = NULL, longitude = NULL, national_id_num = NULL, vehicle_id_num = NULL,
         referral_code = NULL, deleted_at = ? WHERE id = ?`,
    ).run(now, userId);
    revokeUser(db, userId);
  })();
}
