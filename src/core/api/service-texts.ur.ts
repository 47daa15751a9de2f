/*
 * Urdu wording of the services' fallback messages, reached through the `ur` import of the catalog.
 * The type is taken from the Arabic object, so a key added there must be added here before this
 * compiles.
 */
import type { ServiceTexts } from "./service-texts.ar";

const ur: ServiceTexts = {
  connectionFailed: "سرور سے رابطہ نہیں ہو سکا",
  timedOut: "سرور نے جواب دینے میں بہت دیر لگائی",
  // The number is inserted as it is, with Western digits: 500 ends the text with "(500)".
  serverError: (status) => `سرور میں خرابی (${status})`,
  networkError: "رابطے میں خرابی",
  notSignedIn: "آپ سائن ان نہیں ہیں",
  sendCodeFailed: "کوڈ نہیں بھیجا جا سکا",
  wrongCode: "کوڈ غلط ہے",
  tooManyTries: "بہت زیادہ غلط کوششیں، نیا کوڈ منگوائیں",
  signInFailed: "سائن ان نہیں ہو سکا",
  noAccount: "اس نمبر کا کوئی اکاؤنٹ نہیں",
  registrationFailed: "رجسٹریشن نہیں ہو سکی",
  createOrderFailed: "آرڈر نہیں بن سکا",
  topupDone: "بیلنس ری چارج ہو گیا",
  topupFailed: "بیلنس ری چارج نہیں ہو سکا",
  paymentFailed: "ادائیگی نہیں ہو سکی",
  payoutSent: "درخواست بھیج دی گئی",
  payoutFailed: "درخواست ناکام ہو گئی",
  payoutUnsent: "درخواست نہیں بھیجی جا سکی",
  unlockReason: "Zavro میں سائن ان کریں",
  enableReason: "فنگر پرنٹ سے سائن ان آن کرنے کے لیے اپنی شناخت کی تصدیق کریں",
};

export default ur;
