/*
 * Supplies the Urdu wording of the screen kit's texts as one default-exported object. It takes its
 * shape from the Arabic object's type, so a key added there must be translated here before the
 * program type-checks.
 */
import type { KitTexts } from "./kit-texts.ar";

/**
 * Two values carry layout as well as words: the "\n" in `deleteAccountWarning` breaks the line,
 * and the two parts of `deleteAccountRefund` go around the balance, so their order and inner
 * spaces must survive a rewording.
 */
const ur: KitTexts = {
  loading: "لوڈ ہو رہا ہے",
  retry: "دوبارہ کوشش کریں",
  offline: "انٹرنیٹ کنکشن نہیں ہے",
  screenNotOpened: "یہ اسکرین نہیں کھل سکی",
  screenOpensOnline: "انٹرنیٹ کنکشن واپس آنے پر یہ اسکرین کھل جائے گی",
  tryAgain: "دوبارہ کوشش کریں",
  addressNotValid: "یہ صفحہ نہیں کھل سکا: اس کا پتہ درست نہیں ہے",
  // A map whose code could not be fetched.
  mapNotLoaded: "نقشہ لوڈ نہیں ہو سکا",
  mapOpensOnline: "نقشہ لوڈ نہیں ہو سکا، انٹرنیٹ کنکشن واپس آنے پر دکھائی دے گا",
  language: "زبان",
  chooseLanguage: "زبان منتخب کریں",
  languageNotLoaded: "یہ زبان لوڈ نہیں ہو سکی۔ اپنا انٹرنیٹ کنکشن چیک کریں۔",
  logoutTitle: "سائن آؤٹ",
  logoutQuestion: "کیا آپ واقعی سائن آؤٹ کرنا چاہتے ہیں؟",
  logoutYes: "سائن آؤٹ",
  deleteAccountTitle: "اکاؤنٹ حذف کریں",
  deleteAccountWarning:
    "آپ کا اکاؤنٹ اور ڈیٹا ہمیشہ کے لیے حذف ہو جائے گا۔\nیہ عمل واپس نہیں ہو سکتا۔",
  deleteAccountYes: "ہمیشہ کے لیے حذف کریں",
  deleteAccountFailed: "اکاؤنٹ حذف نہیں ہو سکا",
  deleteAccountRefund: [
    "آپ کے والٹ کا بیلنس ",
    " اسی کارڈ میں واپس کر دیا جائے گا جس سے آپ نے اسے ری چارج کیا تھا۔",
  ],
  accountDeleted: "آپ کا اکاؤنٹ حذف کر دیا گیا",
  settleInWallet: "والٹ کھولیں",
  settleInEarnings: "کمائی اور رقم نکلوانا کھولیں",
};

export default ur;
