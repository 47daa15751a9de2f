/*
 * Urdu wording of the offers screen, held to the same keys as the Arabic texts by their type.
 */
import type { OffersTexts } from "./offers-texts.ar";

/**
 * A key added to the Arabic texts must be added here too. The empty first part of km puts the
 * figure before the unit.
 */
const ur: OffersTexts = {
  title: "ڈرائیوروں کی پیشکشیں",
  waiting: "ڈرائیوروں کی پیشکشوں کا انتظار ہے...",
  notifyLater: "کوئی پیشکش آنے پر آپ کو اطلاع ملے گی",
  refreshNow: "ابھی تازہ کریں",
  loadFailed: "پیشکشیں لوڈ نہیں ہو سکیں",
  acceptedBadge: "قبول شدہ پیشکش",
  refusedBefore: "پہلے مسترد",
  followOrder: "آرڈر دیکھیں",
  acceptAgain: "یہ پیشکش قبول کریں",
  refuse: "مسترد کریں",
  accept: "قبول کریں",
  aDriver: "ڈرائیور",
  km: ["", " کلومیٹر"],
  accepted: "پیشکش قبول ہو گئی",
  acceptFailed: "پیشکش قبول نہیں ہو سکی",
  topUpWallet: "والٹ ری چارج کریں",
  refuseFailed: "پیشکش مسترد نہیں ہو سکی",
  refused: "پیشکش مسترد ہو گئی — بہتر پیشکشوں کا انتظار ہے (یہ اب بھی قبول کی جا سکتی ہے)",
};

export default ur;
