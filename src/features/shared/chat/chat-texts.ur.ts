/*
 * Supplies the chat's Urdu wording under the keys of the Arabic texts, whose type lets the
 * compiler reject gaps.
 */
import type { ChatTexts } from "./chat-texts.ar";

const ur: ChatTexts = {
  orderNumber: ["آرڈر نمبر ", ""],
  empty: "ابھی کوئی پیغام نہیں",
  placeholder: "پیغام لکھیں…",
  notSent: "نہیں بھیجا گیا — دوبارہ کوشش کے لیے دبائیں",
  sendingNow: "بھیجا جا رہا ہے…",
  sendFailed: "پیغام نہیں بھیجا جا سکا",
  theClient: "کلائنٹ",
  theDriver: "ڈرائیور",
  loadFailed: "پیغامات لوڈ نہیں ہو سکے",
};

export default ur;
