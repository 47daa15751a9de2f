import type { Around } from "@/features/shared/widgets/sentence";

/** Texts of the screen kit: screen states, the offline bar, the language choice, account actions. */
const ar = {
  loading: "جارٍ التحميل",
  retry: "إعادة المحاولة",
  offline: "لا يوجد اتصال بالإنترنت",
  // A screen whose code could not be fetched.
  screenNotOpened: "تعذّر فتح هذه الشاشة",
  screenOpensOnline: "ستُفتح الشاشة عند عودة الاتصال بالإنترنت",
  tryAgain: "أعد المحاولة",
  // An address (a link, a typed address) that names nothing this screen can show.
  addressNotValid: "تعذّر فتح هذه الصفحة: رابطها غير صالح",
  // A map whose code could not be fetched.
  mapNotLoaded: "تعذّر تحميل الخريطة",
  mapOpensOnline: "تعذّر تحميل الخريطة، وستظهر عند عودة الاتصال بالإنترنت",
  // The language choice.
  language: "اللغة",
  chooseLanguage: "اختر اللغة",
  /** The chosen language's texts could not be fetched (offline before they ever were). */
  languageNotLoaded: "تعذّر تحميل اللغة، تحقّق من اتصالك بالإنترنت",
  // Logout and account deletion.
  logoutTitle: "تسجيل الخروج",
  logoutQuestion: "هل أنت متأكد من تسجيل الخروج؟",
  logoutYes: "خروج",
  deleteAccountTitle: "حذف الحساب",
  /** A "\n" breaks the line. */
  deleteAccountWarning: "سيتم حذف حسابك وبياناتك بشكل نهائي.\nهذا الإجراء لا يمكن التراجع عنه.",
  deleteAccountYes: "حذف نهائياً",
  deleteAccountFailed: "فشل حذف الحساب",
  /** Around the wallet balance that the deletion refunds to the client's card. */
  deleteAccountRefund: ["سيُعاد رصيد محفظتك ", " إلى البطاقة التي شحنتها منها."] as Around,
  /** The sign-in screen, after the account was deleted. */
  accountDeleted: "تم حذف حسابك",
  /** The button of a refused deletion that leads where the money is settled. */
  settleInWallet: "فتح المحفظة",
  settleInEarnings: "فتح الأرباح والسحب",
};

export type KitTexts = typeof ar;
export default ar;
