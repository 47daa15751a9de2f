/**
 * What the services say when the server gave no words of its own: a request that got no
 * answer, an answer without a message, a fault while one was made. The server's own
 * `message`, when it sends one, is shown instead and as it came.
 */
const ar = {
  connectionFailed: "تعذّر الاتصال بالخادم",
  timedOut: "انتهت مهلة الاتصال بالخادم",
  serverError: (status: number) => `خطأ في الخادم (${status})`,
  /** A fault of the app itself while it sent a request or read the answer. */
  networkError: "حدث خطأ في الاتصال",
  notSignedIn: "لم يتم تسجيل الدخول",
  sendCodeFailed: "فشل إرسال الكود",
  wrongCode: "الكود غير صحيح",
  tooManyTries: "محاولات خاطئة كثيرة، اطلب كوداً جديداً",
  signInFailed: "تعذّر تسجيل الدخول",
  noAccount: "لا يوجد حساب بهذا الرقم",
  registrationFailed: "فشل التسجيل",
  createOrderFailed: "تعذّر إنشاء الطلب",
  topupDone: "تم الشحن",
  topupFailed: "فشل الشحن",
  paymentFailed: "فشل الدفع",
  payoutSent: "تم إرسال الطلب",
  payoutFailed: "فشل الطلب",
  payoutUnsent: "تعذّر إرسال الطلب",
  /** The reasons the biometric prompt shows. */
  unlockReason: "سجّل دخولك إلى Zavro",
  enableReason: "أكّد هويتك لتفعيل الدخول بالبصمة",
};

export type ServiceTexts = typeof ar;
export default ar;
