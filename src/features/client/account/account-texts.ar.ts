/** Texts of the client's menu, profile and contact form, and the menu's dialogs. */
const ar = {
  moreTitle: "المزيد",
  profile: "الملف الشخصي",
  myOrders: "طلباتي",
  invite: "ادعُ صديقًا واربح",
  language: "اللغة",
  contactUs: "تواصل معنا",
  about: "عن التطبيق",
  terms: "الشروط والأحكام",
  privacy: "سياسة الخصوصية",
  logout: "تسجيل الخروج",

  referralTitle: "ادعُ أصدقاءك",
  referralMessage:
    "شارك كودك: يحصل صديقك على رصيد عند التسجيل، وتحصل أنت على مكافأة عند إتمامه أول رحلة.",
  referralCode: "كود الدعوة",
  copyCode: "نسخ الكود",
  close: "إغلاق",
  codeCopied: "تم نسخ الكود",
  copyFailed: "تعذّر نسخ الكود",
  /** The about dialog's line under the name and version. */
  aboutLine: "تطبيق الشحن الذكي",

  name: "الاسم",
  emailOptional: "البريد الإلكتروني (اختياري)",
  saveChanges: "حفظ التغييرات",
  saved: "تم حفظ البيانات",
  saveFailed: "فشل الحفظ",
  profileFailed: "تعذّر تحميل الملف الشخصي",
  biometricTitle: "الدخول بالبصمة / الوجه",
  biometricLine: "تأمين فتح التطبيق ببصمتك",
  biometricOn: "تم تفعيل الدخول بالبصمة",
  biometricOff: "تم إيقاف الدخول بالبصمة",
  walletAndPayment: "المحفظة والدفع",
  myStatement: "كشف حسابي",
  deleteAccount: "حذف الحساب نهائياً",

  phone: "الجوال",
  email: "البريد الإلكتروني",
  message: "الرسالة",
  required: "مطلوب",
  send: "إرسال",
  sent: "تم إرسال رسالتك بنجاح",
  sendFailed: "فشل الإرسال",
};

/**
 * The type is taken from the Arabic object, which makes this table the one that sets the keys: a
 * key added above becomes required in each object declared as `AccountTexts`, as the English and
 * Urdu tables are. The object has no `as const`, so its values are typed as plain `string` and not
 * as the Arabic words themselves; that is what lets a translation hold other words under the same
 * keys.
 */
export type AccountTexts = typeof ar;
export default ar;
