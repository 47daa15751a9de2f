/** What the server says of a request as such: success, its frame, roles and limits. */
const ar = {
  /** The success of an operation that has nothing more to say. */
  done: "تمت العملية بنجاح",
  /** Refusals of the request's frame: token, path, host and body. */
  messages: {
    unauthorized: "انتهت الجلسة أو أنها غير صالحة، يرجى تسجيل الدخول مجدداً",
    notActingForOthers: "لا يمكنك تنفيذ هذه العملية باسم مستخدم آخر",
    unknownPath: "المسار المطلوب غير موجود",
    unknownHost: "هذا الخادم لا يجيب على هذا الاسم",
    badUrl: "عنوان الطلب غير صالح",
    bodyTooLarge: "حجم الطلب يتجاوز الحد المسموح (1 ميغابايت)",
    fieldNameTooLong: "اسم أحد حقول الطلب أطول من المسموح (100 حرف)",
    filesRefused: "لا يقبل الخادم إرسال الملفات، أرسل الحقول النصية فقط",
    badBody: "تعذّرت قراءة جسم الطلب، تأكد من صيغته",
    badMediaType: "نوع المحتوى غير مدعوم، أرسل نموذجاً متعدد الأجزاء أو JSON",
    internal: "حدث خطأ داخلي في الخادم",
  },
  /** An endpoint of the other role. */
  roleRefusals: {
    client: "هذه العملية متاحة للعملاء فقط",
    driver: "هذه العملية متاحة للسائقين فقط",
  },
  /** The limits counted per client address, with the seconds until the window opens again. */
  limits: {
    codeSendsOverall: (wait: number) => `الخدمة مشغولة بطلبات أكواد كثيرة، حاول بعد ${wait} ثانية`,
    codeSendsFromAddress: (wait: number) =>
      `طلبات كثيرة لإرسال أكواد التحقق من هذا الجهاز، حاول بعد ${wait} ثانية`,
    signInsFromAddress: (wait: number) =>
      `محاولات دخول كثيرة من هذا الجهاز، حاول بعد ${wait} ثانية`,
  },
};

export type HttpTexts = typeof ar;
export default ar;
