/*
 * Holds the Urdu wording of the wallet's messages, picked when a request's language is Urdu.
 */
import type { WalletTexts } from "./wallet-texts.ar";

const ur: WalletTexts = {
  cardNumberNotValid: "کارڈ نمبر درست نہیں",
  cardExpiryFormat: "کارڈ کی میعاد MM/YY کی شکل میں لکھیں",
  cardExpired: "کارڈ کی میعاد ختم ہو چکی ہے",
  securityCodeDigits: "سیکیورٹی کوڈ 3 یا 4 ہندسوں کا ہوتا ہے",
  aboveBalance: "رقم آپ کے دستیاب بیلنس سے زیادہ ہے",
  payoutRequested: "رقم نکلوانے کی درخواست بھیج دی گئی، یہ زیرِ جائزہ ہے",
  // The amount goes in exactly as given, so its decimals are settled by whoever calls: "12.50"
  // stays "12.50".
  toppedUp: (added) => `والٹ میں ${added} ریال کا بیلنس ری چارج ہو گیا`,
  settled: (settled) => `آپ کے واجب الادا میں سے ${settled} ریال ادا ہو گئے`,
  settledAndToppedUp: (settled, added) =>
    `آپ کے واجب الادا میں سے ${settled} ریال ادا ہو گئے اور ${added} ریال والٹ میں شامل ہو گئے`,
};

export default ur;
