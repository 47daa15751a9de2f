/*
 * Words the same account messages in Urdu, keyed and typed by the Arabic object, so that a refusal
 * thrown by account deletion can carry this wording beside the others. Fixed notices are plain
 * strings, while the renewal wait, the debt and the held balance are set in by functions.
 */
import type { AuthTexts } from "./auth-texts.ar";

/**
 * Only the shape is checked against the Arabic, since its entries are typed as plain strings; a
 * change of meaning there has to be carried over by hand.
 */
const ur: AuthTexts = {
  phoneCodeNotValid: "ملک کا کوڈ درست نہیں، مثال: +966",
  phoneLength: "موبائل نمبر 6 سے 15 ہندسوں کا ہونا چاہیے",
  phoneNotValidForCode: "یہ موبائل نمبر اس ملک کے کوڈ کے لیے درست نہیں",
  alreadyRegistered: "یہ نمبر پہلے سے رجسٹرڈ ہے، اس کے بجائے سائن ان کریں",
  verificationCodeSent: "تصدیقی کوڈ بھیج دیا گیا",
  confirmCodeDigits: "تصدیقی کوڈ 4 سے 6 ہندسوں کا ہوتا ہے",
  noAccount: "اس نمبر کا کوئی اکاؤنٹ نہیں",
  signedIn: "سائن ان ہو گیا",
  accountCreated: "اکاؤنٹ بن گیا",
  nationalIdNotValid: "شناختی / اقامہ نمبر 10 ہندسوں کا ہوتا ہے اور 1 یا 2 سے شروع ہوتا ہے",
  noSuchVehicleType: "گاڑی کی یہ قسم موجود نہیں",
  driverRegistered: "ڈرائیور رجسٹر ہو گیا",
  refreshTokenNotValid: "ری فریش ٹوکن درست نہیں، براہ کرم دوبارہ سائن ان کریں",
  sessionRenewed: "سیشن کی تجدید ہو گئی",
  signedOut: "سائن آؤٹ ہو گیا",
  accountDeleted: "اکاؤنٹ حذف کر دیا گیا",
  refundFailed:
    "آپ کے والٹ کا بیلنس کارڈ میں واپس نہیں ہو سکا، اکاؤنٹ حذف کرنے کے لیے ہم سے رابطہ کریں",
  orderUnderWay: "جب تک کوئی آرڈر جاری ہے اکاؤنٹ حذف نہیں کیا جا سکتا",
  payoutPending: "زیرِ جائزہ رقم نکلوانے کی درخواست کی ادائیگی سے پہلے اکاؤنٹ حذف نہیں کیا جا سکتا",
  // The figure may stand anywhere in the sentence, as Urdu order needs, because callers pass it as
  // an argument and do not join pieces of text.
  renewedTooOften: (wait) => `سیشن کی بہت زیادہ تجدید ہوئی، ${wait} سیکنڈ بعد دوبارہ کوشش کریں`,
  amountDue: (due) => `آپ کے ذمے ${due} ریال واجب الادا ہیں، اکاؤنٹ حذف کرنے سے پہلے یہ ادا کریں`,
  // The balance is preformatted text, such as "80.00" for 8000 halalas.
  balanceHeld: (balance) =>
    `آپ کے والٹ میں ${balance} ریال بیلنس ہے، اکاؤنٹ حذف کرنے سے پہلے یہ اپنے بینک اکاؤنٹ میں نکلوائیں`,
};

export default ur;
