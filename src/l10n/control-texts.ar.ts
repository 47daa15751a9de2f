/** Texts of the toolkit's standard controls (select and picker buttons, back, icon buttons). */
const ar = {
  ok: "موافق",
  cancel: "إلغاء",
  back: "رجوع",
  close: "إغلاق",
  /** Names of icon-only buttons. */
  refresh: "تحديث",
  send: "إرسال",
  stars: (n: number) => `${n} من 5 نجوم`,
};

export type ControlTexts = typeof ar;
export default ar;
