import type { Around } from "@/features/shared/widgets/sentence";
import { plural } from "@/l10n/plural";

/** The driver's earnings screen and its payout sheet. */
const ar = {
  title: "أرباحي",
  balanceLabel: "رصيد الأرباح",
  withdraw: "سحب إلى الحساب البنكي",
  balanceFailed: "تعذّر تحميل رصيد الأرباح",
  refreshFailed: "تعذّر تحديث الأرباح",
  nothingToWithdraw: "لا يوجد رصيد قابل للسحب",
  /** In front of the tier's name. */
  yourTier: "مستواك: ",
  tiers: { gold: "ذهبي", silver: "فضّي", bronze: "برونزي" },
  /** Around the number of completed trips; one form for every number, as the screen has it. */
  completedTrips: (n: number): Around => ["", plural("ar", n, { other: " رحلة مكتملة" })],
  /** Around the commission rate with its percent sign, after the trips. */
  commission: [" · عمولتك ", ""] as Around,
  /** The encouragement by the better tier that is next. */
  nextTier: {
    silver: "واصل الأداء الجيد للوصول للمستوى الفضّي وعمولة أقل",
    gold: "واصل الأداء الجيد للوصول للمستوى الذهبي وعمولة أقل",
  },
  historyHeading: "سجلّ طلبات السحب",
  historyFailed: "تعذّر تحميل طلبات السحب",
  historyEmpty: "لا توجد طلبات سحب بعد",
  withdrawalStatus: { paid: "مدفوع", rejected: "مرفوض", pending: "قيد المراجعة" },
  /** The sheet's title around the balance available, in riyals. */
  sheetTitle: ["سحب الأرباح — المتاح ", " ريال"] as Around,
  amountLabel: "المبلغ (ريال)",
  ibanLabel: "الآيبان (IBAN)",
  holderLabel: "اسم صاحب الحساب (اختياري)",
  send: "إرسال طلب السحب",
  /** What is wrong with the typed amount. */
  amountErrors: { invalid: "أدخل مبلغًا صحيحًا", aboveBalance: "المبلغ أكبر من رصيدك" },
};

export type EarningsTexts = typeof ar;
export default ar;
