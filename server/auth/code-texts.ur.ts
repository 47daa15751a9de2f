/*
 * Gives the Urdu wording of the same answers, held to the Arabic keys by its type annotation.
 */
import type { CodeTexts } from "./code-texts.ar";

const ur: CodeTexts = {
  noValidCode: "اس نمبر کے لیے کوئی درست کوڈ نہیں، نیا کوڈ منگوائیں",
  codeExpired: "کوڈ کی میعاد ختم ہو گئی، نیا کوڈ منگوائیں",
  wrongCodeUsedUp: "کوڈ غلط ہے اور اس کی کوششیں ختم ہو گئیں، نیا کوڈ منگوائیں",
  codeVerified: "کوڈ کی تصدیق ہو گئی",
  unchecked: "پہلے کوڈ سے موبائل نمبر کی تصدیق کریں",
  resendWait: (wait) => `نیا کوڈ منگوانے سے پہلے ${wait} سیکنڈ انتظار کریں`,
  // `max` is the limit that was full, 15 for the number or 8 for one address; `hours` is rounded
  // up and at least 1.
  dailyLimit: (max, hours) =>
    `اس نمبر کے کوڈز کی روزانہ حد (${max}) پوری ہو گئی، ${hours} گھنٹے بعد دوبارہ کوشش کریں`,
  wrongCode: (left) => `کوڈ غلط ہے، ${left} کوششیں باقی ہیں`,
  signInsForNumber: (wait) =>
    `اس نمبر پر سائن ان کی بہت زیادہ کوششیں، ${wait} سیکنڈ بعد دوبارہ کوشش کریں`,
};

export default ur;
