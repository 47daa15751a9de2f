/** The refusals and notices of the profile and the contact form. */
const ar = {
  emailNotValid: "البريد الإلكتروني غير صالح",
  saved: "تم حفظ البيانات",
  mobileNumberNotValid: "رقم الجوال غير صالح",
  contactMessageSent: "تم إرسال رسالتك، سنتواصل معك قريباً",
  contactPerHour: (minutes: number) =>
    `أرسلت رسائل كثيرة، يمكنك المراسلة مجدداً بعد ${minutes} دقيقة`,
};

export type ProfileTexts = typeof ar;
export default ar;
