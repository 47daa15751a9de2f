/*
 * Holds the Urdu wording of the earnings screen and the payout sheet, in the shape that the Arabic
 * texts define.
 */
import { plural } from "@/l10n/plural";
import type { EarningsTexts } from "./earnings-texts.ar";

/**
 * A text added to the Arabic object must be added here too, or this annotation stops the build.
 * The spaces at the edges of the paired texts matter, since they separate the words from the
 * figure set between them.
 */
const ur: EarningsTexts = {
  title: "میری کمائی",
  balanceLabel: "کمائی کا بیلنس",
  withdraw: "بینک اکاؤنٹ میں رقم نکلوائیں",
  balanceFailed: "کمائی کا بیلنس لوڈ نہیں ہو سکا",
  refreshFailed: "کمائی تازہ نہیں ہو سکی",
  nothingToWithdraw: "نکلوانے کیلئے کوئی بیلنس نہیں",
  yourTier: "آپ کا درجہ: ",
  tiers: { gold: "گولڈ", silver: "سلور", bronze: "برونز" },
  // One form serves for all counts, so 1 and 7 trips get the same words after the figure.
  completedTrips: (n) => ["", plural("ur", n, { other: " مکمل سفر" })],
  commission: [" · آپ کا کمیشن ", ""],
  nextTier: {
    silver: "سلور درجے اور کم کمیشن تک پہنچنے کیلئے اچھی کارکردگی جاری رکھیں",
    gold: "گولڈ درجے اور کم کمیشن تک پہنچنے کیلئے اچھی کارکردگی جاری رکھیں",
  },
  historyHeading: "رقم نکلوانے کی درخواستیں",
  historyFailed: "رقم نکلوانے کی درخواستیں لوڈ نہیں ہو سکیں",
  historyEmpty: "ابھی تک رقم نکلوانے کی کوئی درخواست نہیں",
  withdrawalStatus: { paid: "ادا شدہ", rejected: "مسترد", pending: "زیر جائزہ" },
  sheetTitle: ["کمائی نکلوائیں — دستیاب ", " ریال"],
  amountLabel: "رقم (ریال)",
  ibanLabel: "IBAN",
  holderLabel: "اکاؤنٹ ہولڈر کا نام (اختیاری)",
  send: "رقم نکلوانے کی درخواست بھیجیں",
  amountErrors: { invalid: "درست رقم درج کریں", aboveBalance: "رقم آپ کے بیلنس سے زیادہ ہے" },
};

export default ur;
