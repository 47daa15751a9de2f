/**
 * The descriptions of the ledger's movements, worded in the reader's language when they are
 * listed; a movement keeps the entry's name and its figures (order codes, the last four digits
 * of a card or an account, percentages).
 */
const ar = {
  topUp: (last4: string) => `شحن المحفظة بالبطاقة المنتهية بـ ${last4}`,
  withdrawal: (last4: string) => `طلب سحب إلى الحساب البنكي المنتهي بـ ${last4}`,
  /** The client's card payment of an order, received. */
  cardPayment: (code: string) => `دفع قيمة الطلب #${code} بالبطاقة`,
  /** The order's price charged to the client, by the way he pays. */
  walletCharge: (code: string) => `دفع قيمة الطلب #${code} من المحفظة`,
  cardCharge: (code: string) => `قيمة الطلب #${code} المدفوعة بالبطاقة`,
  cancelledRefund: (code: string) => `استرداد قيمة الطلب الملغي #${code}`,
  cancelledCardRefund: (code: string) => `إعادة قيمة الطلب الملغي #${code} إلى البطاقة`,
  closingRefund: (last4: string) =>
    `إعادة رصيد المحفظة إلى البطاقة المنتهية بـ ${last4} عند حذف الحساب`,
  /** The trip's value credited to the driver, for an order paid from the wallet or by card. */
  tripValue: (code: string, paidBy: "wallet" | "card") =>
    `قيمة الرحلة #${code} (${paidBy === "wallet" ? "محفظة" : "بطاقة"})`,
  commission: (rate: number, code: string) => `عمولة التطبيق ${rate}% عن الطلب #${code}`,
  vat: (percent: number, code: string) =>
    `ضريبة القيمة المضافة ${percent}% على عمولة الطلب #${code}`,
};

export type LedgerTexts = typeof ar;
export default ar;
