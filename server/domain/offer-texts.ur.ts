/*
 * Gives the Urdu answers about offers, all fixed sentences without parameters, under exactly the
 * keys that the Arabic texts set for every translation.
 */
import type { OfferTexts } from "./offer-texts.ar";

const ur: OfferTexts = {
  offerClosed: "یہ پیشکش اب دستیاب نہیں",
  offerChanged: "ڈرائیور نے اس پیشکش کی قیمت بدل دی ہے، قبول کرنے سے پہلے نئی پیشکش دیکھیں",
  offerNotOnOrder: "یہ پیشکش اس آرڈر پر موجود نہیں",
  notDriversOffer: "یہ پیشکش اس ڈرائیور کی نہیں",
  walletTooLow: "اس پیشکش کو قبول کرنے کے لیے والٹ میں بیلنس کافی نہیں، پہلے بیلنس ری چارج کریں",
  offerAccepted: "پیشکش قبول ہو گئی",
  offerRefused: "پیشکش رد کر دی گئی",
};

export default ur;
