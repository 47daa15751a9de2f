/*
 * Holds the Urdu wording for answers about the request itself, from the general success to the
 * limits. The annotation below also types each `wait` as a number.
 */
import type { HttpTexts } from "./http-texts.ar";

const ur: HttpTexts = {
  done: "کام مکمل ہو گیا",
  messages: {
    unauthorized: "آپ کا سیشن ختم ہو گیا ہے یا درست نہیں، براہ کرم دوبارہ سائن ان کریں",
    notActingForOthers: "آپ یہ کام کسی دوسرے صارف کی طرف سے نہیں کر سکتے",
    unknownPath: "مطلوبہ راستہ موجود نہیں",
    unknownHost: "یہ سرور اس نام پر جواب نہیں دیتا",
    badUrl: "درخواست کا پتہ درست نہیں",
    bodyTooLarge: "درخواست کا حجم حد سے زیادہ ہے (1 MB)",
    fieldNameTooLong: "درخواست کے کسی فیلڈ کا نام حد سے لمبا ہے (100 حروف)",
    filesRefused: "سرور فائلیں قبول نہیں کرتا، صرف متن والے فیلڈ بھیجیں",
    badBody: "درخواست کا مواد پڑھا نہیں جا سکا، اس کی ساخت چیک کریں",
    badMediaType: "یہ مواد کی قسم قابلِ قبول نہیں، ملٹی پارٹ فارم یا JSON بھیجیں",
    internal: "سرور میں اندرونی خرابی پیش آئی",
  },
  roleRefusals: {
    client: "یہ کام صرف کلائنٹس کر سکتے ہیں",
    driver: "یہ کام صرف ڈرائیور کر سکتے ہیں",
  },
  limits: {
    // Said when the bucket shared by all addresses is full, even if this address has sent little.
    codeSendsOverall: (wait) =>
      `سروس پر کوڈ کی بہت سی درخواستیں ہیں، ${wait} سیکنڈ بعد دوبارہ کوشش کریں`,
    // `wait` is rounded up to whole seconds and is at least 1: a window begun 20.5 seconds ago
    // leaves 39.5, shown as 40.
    codeSendsFromAddress: (wait) =>
      `اس ڈیوائس سے تصدیقی کوڈ کی بہت زیادہ درخواستیں، ${wait} سیکنڈ بعد دوبارہ کوشش کریں`,
    // The same `wait` goes out in the `retry-after` header.
    signInsFromAddress: (wait) =>
      `اس ڈیوائس سے سائن ان کی بہت زیادہ کوششیں، ${wait} سیکنڈ بعد دوبارہ کوشش کریں`,
  },
};

export default ur;
