import type { Around } from "@/features/shared/widgets/sentence";

/** Texts of the offers screen, where the drivers' offers on one order arrive. */
const ar = {
  title: "عروض السائقين",
  waiting: "في انتظار عروض السائقين...",
  notifyLater: "سيصلك إشعار عند وصول أي عرض",
  refreshNow: "تحديث الآن",
  loadFailed: "تعذّر تحميل العروض",
  acceptedBadge: "العرض المقبول",
  refusedBefore: "مرفوض سابقاً",
  followOrder: "متابعة الطلب",
  acceptAgain: "قبول هذا العرض",
  refuse: "رفض",
  accept: "قبول",
  /** A driver whose name the offer does not tell. */
  aDriver: "سائق",
  /** The driver's distance, around its figure. */
  km: ["", " كم"] as Around,
  accepted: "تم قبول العرض",
  acceptFailed: "فشل قبول العرض",
  /** The button of the notice that the wallet cannot pay the price. */
  topUpWallet: "شحن المحفظة",
  refuseFailed: "فشل رفض العرض",
  refused: "تم رفض العرض — بانتظار عروض أفضل (يبقى العرض متاحاً للقبول)",
};

export type OffersTexts = typeof ar;
export default ar;
