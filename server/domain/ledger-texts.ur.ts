/*
 * Words the ledger's movements in Urdu from the same stored figures as the other languages.
 */
import type { LedgerTexts } from "./ledger-texts.ar";

const ur: LedgerTexts = {
  topUp: (last4) => `آخر میں ${last4} والے کارڈ سے والٹ ری چارج`,
  withdrawal: (last4) => `آخر میں ${last4} والے بینک اکاؤنٹ میں رقم نکلوانے کی درخواست`,
  cardPayment: (code) => `آرڈر #${code} کی ادائیگی کارڈ سے`,
  walletCharge: (code) => `آرڈر #${code} کی ادائیگی والٹ سے`,
  cardCharge: (code) => `آرڈر #${code} کی قیمت، کارڈ سے ادا شدہ`,
  cancelledRefund: (code) => `منسوخ شدہ آرڈر #${code} کی رقم کی واپسی`,
  cancelledCardRefund: (code) => `منسوخ شدہ آرڈر #${code} کی رقم کارڈ میں واپس`,
  closingRefund: (last4) => `اکاؤنٹ حذف کرنے پر والٹ کا بیلنس آخر میں ${last4} والے کارڈ میں واپس`,
  // The stored figure stays "wallet" or "card"; only the word shown is Urdu.
  tripValue: (code, paidBy) => `سفر #${code} کی قیمت (${paidBy === "wallet" ? "والٹ" : "کارڈ"})`,
  // The code is read first but remains the second parameter, because figures are passed in stored
  // order: [10, "A7"] shows A7, then 10%.
  commission: (rate, code) => `آرڈر #${code} پر ایپ کا کمیشن ${rate}%`,
  vat: (percent, code) => `آرڈر #${code} کے کمیشن پر ${percent}% ویلیو ایڈڈ ٹیکس`,
};

export default ur;
