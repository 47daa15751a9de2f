/*
 * Urdu wording for the same screens as the Arabic table, tied to it by a type alone and holding no
 * logic.
 */
import type { AccountTexts } from "./account-texts.ar";

/**
 * Renaming a key in the Arabic table stops this object from compiling until the key is renamed
 * here too. A change of wording there raises no error, so a new meaning, such as other terms in
 * `referralMessage`, has to be carried over by hand. The order of the keys is not checked; keeping
 * it the same only makes the tables easier to compare.
 */
const ur: AccountTexts = {
  moreTitle: "مزید",
  profile: "پروفائل",
  myOrders: "میرے آرڈرز",
  invite: "دوست کو مدعو کریں اور کمائیں",
  language: "زبان",
  contactUs: "ہم سے رابطہ کریں",
  about: "ایپ کے بارے میں",
  terms: "شرائط و ضوابط",
  privacy: "رازداری کی پالیسی",
  logout: "سائن آؤٹ",

  referralTitle: "اپنے دوستوں کو مدعو کریں",
  referralMessage:
    "اپنا کوڈ شیئر کریں: آپ کے دوست کو سائن اپ پر بیلنس ملے گا، اور جب وہ اپنا پہلا سفر مکمل کرے گا تو آپ کو انعام ملے گا۔",
  referralCode: "دعوتی کوڈ",
  copyCode: "کوڈ کاپی کریں",
  close: "بند کریں",
  codeCopied: "کوڈ کاپی ہو گیا",
  copyFailed: "کوڈ کاپی نہیں ہو سکا",
  aboutLine: "سمارٹ شپنگ ایپ",

  name: "نام",
  emailOptional: "ای میل (اختیاری)",
  saveChanges: "تبدیلیاں محفوظ کریں",
  saved: "آپ کی معلومات محفوظ ہو گئیں",
  saveFailed: "محفوظ نہیں ہو سکا",
  profileFailed: "پروفائل لوڈ نہیں ہو سکا",
  biometricTitle: "فنگر پرنٹ / چہرے سے سائن ان",
  biometricLine: "ایپ کو اپنے فنگر پرنٹ سے محفوظ طریقے سے کھولیں",
  biometricOn: "فنگر پرنٹ سے سائن ان آن ہو گیا",
  biometricOff: "فنگر پرنٹ سے سائن ان بند ہو گیا",
  walletAndPayment: "والٹ اور ادائیگی",
  myStatement: "میری اسٹیٹمنٹ",
  deleteAccount: "اکاؤنٹ مستقل طور پر حذف کریں",

  phone: "موبائل",
  email: "ای میل",
  message: "پیغام",
  required: "ضروری ہے",
  send: "بھیجیں",
  sent: "آپ کا پیغام بھیج دیا گیا",
  sendFailed: "بھیجا نہیں جا سکا",
};

export default ur;
