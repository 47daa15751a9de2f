/** Texts of the chat, the same screen for the client and the driver. */
const ar = {
  /** The title bar's second line; the order's number is passed isolated. */
  orderNumber: <T>(number: T) => ["طلب رقم ", number],
  empty: "لا توجد رسائل بعد",
  placeholder: "اكتب رسالة…",
  notSent: "لم تُرسل — اضغط لإعادة المحاولة",
  sendingNow: "جارٍ الإرسال…",
  sendFailed: "فشل إرسال الرسالة",
};

export type ChatTexts = typeof ar;
export default ar;
