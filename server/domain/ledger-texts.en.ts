/*
 * Words the ledger's movements in English from their stored figures, when a list is read.
 */
import type { LedgerTexts } from "./ledger-texts.ar";

/**
 * The keys are stored with each movement as its description's kind, so a renamed key would leave
 * earlier rows with their stored Arabic text.
 */
const en: LedgerTexts = {
  topUp: (last4) => `Wallet top-up by the card ending in ${last4}`,
  withdrawal: (last4) => `Payout request to the bank account ending in ${last4}`,
  cardPayment: (code) => `Payment of order #${code} by card`,
  walletCharge: (code) => `Payment of order #${code} from the wallet`,
  cardCharge: (code) => `Price of order #${code}, paid by card`,
  cancelledRefund: (code) => `Refund of cancelled order #${code}`,
  cancelledCardRefund: (code) => `Cancelled order #${code} refunded to the card`,
  closingRefund: (last4) =>
    `Wallet balance refunded to the card ending in ${last4} as the account was deleted`,
  tripValue: (code, paidBy) =>
    `Value of trip #${code} (${paidBy === "wallet" ? "wallet" : "card"})`,
  // Stored figures are spread by position: [10, "A7"] reads "App commission 10% on order #A7".
  commission: (rate, code) => `App commission ${rate}% on order #${code}`,
  vat: (percent, code) => `VAT ${percent}% on the commission of order #${code}`,
};

export default en;
