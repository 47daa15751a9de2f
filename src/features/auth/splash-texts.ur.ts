/*
 * The splash's Urdu texts; a key added to the Arabic file must be added here too.
 */
import type { SplashTexts } from "./splash-texts.ar";

const ur: SplashTexts = {
  subtitle: "سمارٹ شپنگ",
  locked: "لاک ہے — اپنی شناخت کی تصدیق کریں",
  unlock: "فنگر پرنٹ سے کھولیں",
  otherAccount: "دوسرے اکاؤنٹ سے سائن ان کریں",
  notRemembered:
    "اس ڈیوائس کی اسٹوریج نہیں کھل سکی: ایپ بند ہونے کے بعد آپ کا سائن ان اور ترتیبات محفوظ نہیں رہیں گی",
};

export default ur;
