/**
 * Texts of the splash. Its subtitle is also painted by index.html before any code runs, which
 * carries a copy of it by language (a test keeps the two the same).
 */
const ar = {
  subtitle: "Smart Shipping",
  locked: "مقفل — يلزم تأكيد هويتك",
  unlock: "فتح بالبصمة",
  otherAccount: "تسجيل الدخول بحساب آخر",
  /** Said on the way to sign-in when the device's storage could not open. */
  notRemembered:
    "تعذّر فتح مساحة التخزين على هذا الجهاز: لن يُحفظ دخولك ولا إعداداتك بعد إغلاق التطبيق",
};

export type SplashTexts = typeof ar;
export default ar;
