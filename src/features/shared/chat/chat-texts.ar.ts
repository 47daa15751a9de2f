import type { Around } from "@/features/shared/widgets/sentence";

/** Texts of the chat, the same screen for the client and the driver. */
const ar = {
  /** The title bar's second line, around the order's number. */
  orderNumber: ["طلب رقم ", ""] as Around,
  empty: "لا توجد رسائل بعد",
  placeholder: "اكتب رسالة…",
  notSent: "لم تُرسل — اضغط لإعادة المحاولة",
  sendingNow: "جارٍ الإرسال…",
  sendFailed: "فشل إرسال الرسالة",
  /** The title when the order gives no name of the other party (or cannot be had). */
  theClient: "العميل",
  theDriver: "السائق",
  /** No conversation could be loaded (the poll goes on trying). */
  loadFailed: "تعذّر تحميل الرسائل",
};

export type ChatTexts = typeof ar;
export default ar;
