/** The refusals and notices of sign-in, registration, sessions and account deletion. */
const ar = {
  phoneCodeNotValid: "مفتاح الدولة غير صالح، مثال: +966",
  phoneLength: "رقم الجوال يجب أن يكون من 6 إلى 15 رقماً",
  phoneNotValidForCode: "رقم الجوال غير صالح لمفتاح الدولة هذا",
  alreadyRegistered: "هذا الرقم مسجّل مسبقاً، سجّل الدخول بدلاً من ذلك",
  verificationCodeSent: "تم إرسال كود التحقق",
  confirmCodeDigits: "كود التحقق من 4 إلى 6 أرقام",
  noAccount: "لا يوجد حساب بهذا الرقم",
  signedIn: "تم تسجيل الدخول",
  accountCreated: "تم إنشاء الحساب",
  nationalIdNotValid: "رقم الهوية / الإقامة 10 أرقام ويبدأ بـ 1 أو 2",
  noSuchVehicleType: "نوع المركبة غير موجود",
  driverRegistered: "تم تسجيل السائق",
  refreshTokenNotValid: "رمز التجديد غير صالح، يرجى تسجيل الدخول مجدداً",
  sessionRenewed: "تم تجديد الجلسة",
  signedOut: "تم تسجيل الخروج",
  accountDeleted: "تم حذف الحساب",
  refundFailed: "تعذّر إعادة رصيد محفظتك إلى بطاقة، تواصل معنا لحذف الحساب",
  orderUnderWay: "لا يمكن حذف الحساب وهناك طلب قيد التنفيذ",
  payoutPending: "لا يمكن حذف الحساب قبل تحويل طلب السحب قيد المراجعة",
  // The wait is a bare count of seconds; the word for seconds belongs to the sentence, so a caller
  // passes 30, not a formatted duration.
  renewedTooOften: (wait: number) => `تجديدات كثيرة للجلسة، حاول بعد ${wait} ثانية`,
  // The sum arrives as text because account deletion formats it with riyalsText: a debt of 12550
  // halalas is passed as "125.50". Passing raw halalas would show a hundredfold sum.
  amountDue: (due: string) => `لا يمكن حذف الحساب وعليك مستحقات بقيمة ${due} ريال، سددها أولاً`,
  // Used when a driver still holds a balance; a client's is refunded to his cards instead.
  balanceHeld: (balance: string) =>
    `لا يمكن حذف الحساب وفي محفظتك رصيد ${balance} ريال، اسحبه إلى حسابك البنكي أولاً`,
};

/**
 * Taken from the object itself, so a key or parameter added here must also be added to the English
 * and Urdu objects before they type-check.
 */
export type AuthTexts = typeof ar;
export default ar;
