/** The refusals and notices of one-time codes: sending, checking, and the sign-in they open. */
const ar = {
  noValidCode: "لا يوجد كود صالح لهذا الرقم، اطلب كوداً جديداً",
  codeExpired: "انتهت صلاحية الكود، اطلب كوداً جديداً",
  wrongCodeUsedUp: "الكود غير صحيح وانتهت محاولات هذا الكود، اطلب كوداً جديداً",
  codeVerified: "تم التحقق من الكود",
  unchecked: "يجب التحقق من رقم الجوال بالكود أولاً",
  // createCode rounds the wait up: asked again after 12,400 ms, 17,600 ms remain and `wait` is 18,
  // so it is never 0.
  resendWait: (wait: number) => `انتظر ${wait} ثانية قبل طلب كود جديد`,
  dailyLimit: (max: number, hours: number) =>
    `بلغت الحد اليومي لأكواد هذا الرقم (${max})، حاول بعد ${hours} ساعة`,
  // `left` runs from 4 to 1; the fifth wrong try gets wrongCodeUsedUp instead.
  wrongCode: (left: number) => `الكود غير صحيح، تبقّى ${left} من المحاولات`,
  signInsForNumber: (wait: number) => `محاولات دخول كثيرة لهذا الرقم، حاول بعد ${wait} ثانية`,
};

/**
 * Taken from the Arabic object, so a key added there must be added to the other languages before
 * they compile.
 */
export type CodeTexts = typeof ar;
export default ar;
