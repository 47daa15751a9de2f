/** Texts of the sign-in and registration screens of both roles. */
const ar = {
  // The client's sign-in.
  signIn: "تسجيل الدخول",
  asDriver: "تسجيل دخول كسائق ←",
  sendCode: "إرسال الكود",
  callingCode: "رمز الدولة",
  mobileNumber: "رقم الجوال",
  enterMobileNumber: "الرجاء إدخال رقم الجوال",
  sendFailed: "فشل إرسال الكود",
  // The code screens.
  verificationCode: "كود التحقق",
  codeSentTo: "تم إرسال كود التحقق إلى",
  verify: "تحقق",
  /** The text before and after the seconds left, which the screen shows isolated. */
  resendIn: (_seconds: number): readonly [string, string] => ["يمكنك إعادة الإرسال بعد ", " ثانية"],
  resendCode: "إعادة إرسال الكود",
  codeResent: "تم إعادة إرسال الكود",
  enterWholeCode: "الرجاء إدخال الكود كاملاً",
  wrongCode: "الكود غير صحيح",
  somethingWentWrong: "حدث خطأ",
  // The client's registration.
  createAccount: "إنشاء حساب",
  completeDetails: "أكمل بياناتك للمتابعة",
  fullName: "الاسم الكامل",
  register: "تسجيل",
  enterName: "الرجاء إدخال الاسم",
  registerFailed: "فشل التسجيل",
  // The driver's sign-in and code screen.
  driverSignIn: "دخول السائق",
  asClient: "دخول كعميل ←",
  driverVerification: "تحقق السائق",
  /** The text before and after the number, which the screen shows isolated. */
  driverCodeSentTo: ["تم إرسال الكود إلى ", ""] as readonly [string, string],
  // The driver's registration.
  newDriver: "تسجيل سائق جديد",
  driverDetails: "بياناتك للتسجيل كسائق",
  reviewedByStaff: "سيتم مراجعة بياناتك من قبل الإدارة",
  nameHint: "الاسم",
  nationalId: "رقم الهوية / الإقامة",
  plate: "رقم لوحة المركبة",
  plateHint: "أ ب ج 1234",
  required: "مطلوب",
  vehicleType: "نوع المركبة",
  chooseVehicleType: "اختر نوع المركبة",
  // The offer of biometric unlock after a sign-in.
  biometricTitle: "الدخول السريع بالبصمة",
  biometricMessage: "هل تريد تفعيل الدخول ببصمة الإصبع أو الوجه لتسهيل دخولك مستقبلاً؟",
  biometricYes: "تفعيل",
  biometricNo: "لاحقاً",
};

export type SignInTexts = typeof ar;
export default ar;
