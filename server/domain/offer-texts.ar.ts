/** The refusals and notices of a client's answer to the offers. */
const ar = {
  offerClosed: "هذا العرض لم يعد متاحاً",
  offerChanged: "غيّر السائق سعر هذا العرض، راجع العرض الجديد قبل القبول",
  offerNotOnOrder: "العرض غير موجود على هذا الطلب",
  notDriversOffer: "العرض لا يخص هذا السائق",
  walletTooLow: "رصيد المحفظة لا يكفي لقبول هذا العرض، اشحن محفظتك أولاً",
  offerAccepted: "تم قبول العرض",
  offerRefused: "تم رفض العرض",
};

export type OfferTexts = typeof ar;
export default ar;
