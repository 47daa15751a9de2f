/** The refusals and notices of an order's chat. */
const ar = {
  notInChat: "لست طرفاً في محادثة هذا الطلب",
  chatNotStarted: "تبدأ المحادثة بعد قبول عرض سائق",
  orderCancelled: "لا يمكن إرسال رسائل على طلب ملغي",
  messageSent: "تم إرسال الرسالة",
  perMinute: (wait: number) => `أرسلت رسائل كثيرة خلال دقيقة، حاول بعد ${wait} ثانية`,
  // `hours` arrives rounded up and at least 1: a wait of 5400 seconds is told as 2 hours.
  perDay: (max: number, hours: number) =>
    `بلغت الحد اليومي لرسائل هذا الطلب (${max})، حاول بعد ${hours} ساعة`,
};

/**
 * The translations must match these keys and parameters.
 */
export type MessageTexts = typeof ar;
export default ar;
