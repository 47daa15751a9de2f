/*
 * Gives the chat's refusals and notices in Urdu, under the keys and parameters that the Arabic
 * texts set.
 */
import type { MessageTexts } from "./message-texts.ar";

const ur: MessageTexts = {
  notInChat: "آپ اس آرڈر کی چیٹ میں شامل نہیں",
  chatNotStarted: "چیٹ ڈرائیور کی پیشکش قبول ہونے کے بعد شروع ہوتی ہے",
  orderCancelled: "منسوخ آرڈر پر پیغام نہیں بھیجے جا سکتے",
  messageSent: "پیغام بھیج دیا گیا",
  // `wait` is in seconds here, while `perDay` takes whole hours.
  perMinute: (wait) =>
    `آپ نے ایک منٹ میں بہت زیادہ پیغامات بھیجے، ${wait} سیکنڈ بعد دوبارہ کوشش کریں`,
  perDay: (max, hours) =>
    `اس آرڈر پر پیغامات کی روزانہ حد (${max}) پوری ہو گئی، ${hours} گھنٹے بعد دوبارہ کوشش کریں`,
};

export default ur;
