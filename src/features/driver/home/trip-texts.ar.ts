import type { Around } from "@/features/shared/widgets/sentence";

/** The my-orders tab: trip cards, their statuses and actions, the trip map, the delivery code. */
const ar = {
  empty: "لا توجد طلبات نشطة",
  /** No list could be loaded (offline, a server that failed): the tab's error state. */
  loadFailed: "تعذّر تحميل طلباتك",
  /** Under it, around the number of trip steps kept on this device until the connection returns. */
  stepsWait: ["خطوات تنتظر الإرسال عند عودة الاتصال: ", ""] as Around,
  /** Status chips by the order's status; another value is shown as it comes. */
  status: {
    accepted: "تم القبول",
    on_way: "في الطريق",
    arrived: "وصل للوجهة",
    delivered: "تم التوصيل",
    cancelled: "ملغي",
  },
  /** The card's buttons by the action each takes. */
  actions: {
    start: "بدء التوصيل",
    arrive: "وصلت للوجهة",
    code: "تأكيد التسليم بالكود",
    rate: "تقييم العميل",
  },
  /** The client's name when the order carries none. */
  client: "العميل",
  callClient: "اتصال",
  whatsAppClient: "واتساب",
  chat: "دردشة",
  receiver: "المستلم",
  callReceiver: "اتصال المستلم",
  whatsAppReceiver: "واتساب المستلم",
  /** The amount to collect in cash, in riyals. */
  collect: ["حصّل من العميل: ", " ريال"] as Around,
  paid: "مدفوع",
  /** Followed by the payment method's name. */
  payment: "الدفع:",
  /** Payment method names by the value the order carries; another value is shown as it comes. */
  paymentNames: { cash: "نقدي", wallet: "محفظة", card: "بطاقة" } as Readonly<
    Record<string, string>
  >,
  navigate: "ابدأ الملاحة",
  showMap: "عرض الخريطة",
  hideMap: "إخفاء الخريطة",
  tripMap: "خريطة الرحلة",
  pickup: "نقطة الاستلام",
  dropoff: "نقطة التسليم",
  you: "موقعك",
  retry: "أعد المحاولة",
  /** Why a status move failed, in front of the reason. */
  moveFailed: "لم تتغير الحالة:",
  /** A refusal that came without the server's reason. */
  refused: "رفض الخادم الطلب",
  /** A move kept until the connection returns, then the status the trip will have. */
  willSend: "سيُرسل عند عودة الاتصال",
  willBe: "الحالة بعد الإرسال:",
  codeWaits: "كود التسليم ينتظر الاتصال ليتحقق منه الخادم",
  codeTitle: "تأكيد التسليم",
  codeConfirm: "تأكيد",
  /** Around the code's number of digits. */
  codeAsk: ["اطلب من المستلم كود تسليم البضاعة (", " أرقام) وأدخله هنا لإنهاء الرحلة."] as Around,
  codeField: "كود التسليم",
};

export type TripTexts = typeof ar;
export default ar;
