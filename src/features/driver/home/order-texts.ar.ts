import type { Around } from "@/features/shared/widgets/sentence";

/** The driver home's frame (title, tabs, menu) and what the cards of both tabs share. */
const ar = {
  title: "لوحة السائق",
  refresh: "تحديث",
  newTab: "طلبات جديدة",
  myTab: "طلباتي",
  menu: "القائمة",
  /** The menu's entries by the choice each makes. */
  menuEntries: {
    earnings: "أرباحي والسحب",
    wallet: "المحفظة",
    statement: "كشف حسابي",
    profile: "الملف الشخصي",
    language: "اللغة",
    contact: "تواصل معنا",
    terms: "الشروط والأحكام",
    privacy: "سياسة الخصوصية",
    battery: "البطارية والعمل في الخلفية",
    logout: "تسجيل خروج",
    delete: "حذف الحساب",
  },
  /** A card's accessible name, by the order's code. */
  order: (code: string) => `طلب ${code}`,
  /** A price in riyals. */
  riyals: ["", " ريال"] as Around,
};

export type OrderTexts = typeof ar;
export default ar;
