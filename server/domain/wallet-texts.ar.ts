/** The refusals and notices of the wallet: card top-ups and payout requests. */
const ar = {
  cardNumberNotValid: "رقم البطاقة غير صحيح",
  cardExpiryFormat: "تاريخ انتهاء البطاقة بصيغة MM/YY",
  cardExpired: "البطاقة منتهية الصلاحية",
  securityCodeDigits: "رمز الأمان 3 أو 4 أرقام",
  aboveBalance: "المبلغ أكبر من رصيدك المتاح",
  payoutRequested: "تم إرسال طلب السحب وهو قيد المراجعة",
  toppedUp: (added: string) => `تم شحن المحفظة بمبلغ ${added} ريال`,
  settled: (settled: string) => `تم سداد ${settled} ريال من المستحق عليك`,
  // Both figures are strings, so the type check cannot notice them swapped: the settled amount
  // comes first, then the added one, here and in the other languages.
  settledAndToppedUp: (settled: string, added: string) =>
    `تم سداد ${settled} ريال من المستحق عليك وإضافة ${added} ريال إلى محفظتك`,
};

/**
 * Without `as const` the texts widen to `string`, so translations may differ in wording.
 */
export type WalletTexts = typeof ar;
export default ar;
