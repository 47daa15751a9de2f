import { invalid } from "./answer";
import type { Said } from "./language";

/** The names of the request fields, used in the messages that say what is wrong. */
const LABELS: Record<string, Said> = {
  phone: { ar: "رقم الجوال", en: "mobile number", ur: "موبائل نمبر" },
  phone_code: { ar: "مفتاح الدولة", en: "country code", ur: "ملک کا کوڈ" },
  confirm_code: { ar: "كود التحقق", en: "verification code", ur: "تصدیقی کوڈ" },
  name: { ar: "الاسم", en: "name", ur: "نام" },
  email: { ar: "البريد الإلكتروني", en: "email", ur: "ای میل" },
  message: { ar: "الرسالة", en: "message", ur: "پیغام" },
  user_id: { ar: "رقم المستخدم", en: "user id", ur: "صارف آئی ڈی" },
  client_id: { ar: "رقم العميل", en: "client id", ur: "کلائنٹ آئی ڈی" },
  driver_id: { ar: "رقم السائق", en: "driver id", ur: "ڈرائیور آئی ڈی" },
  sender_id: { ar: "رقم المرسل", en: "sender id", ur: "بھیجنے والے کی آئی ڈی" },
  order_id: { ar: "رقم الطلب", en: "order id", ur: "آرڈر آئی ڈی" },
  offer_id: { ar: "رقم العرض", en: "offer id", ur: "پیشکش آئی ڈی" },
  service_id: { ar: "نوع الشاحنة", en: "truck type", ur: "ٹرک کی قسم" },
  national_id_num: {
    ar: "رقم الهوية / الإقامة",
    en: "national ID / iqama number",
    ur: "شناختی / اقامہ نمبر",
  },
  vehicle_id_num: { ar: "رقم لوحة المركبة", en: "plate number", ur: "گاڑی کی نمبر پلیٹ" },
  software_type: { ar: "نوع النظام", en: "system type", ur: "سسٹم کی قسم" },
  order_time: { ar: "وقت الطلب", en: "order time", ur: "آرڈر کا وقت" },
  order_date: { ar: "تاريخ الطلب", en: "order date", ur: "آرڈر کی تاریخ" },
  details: { ar: "تفاصيل الحمولة", en: "cargo details", ur: "کارگو کی تفصیل" },
  receiver_name: { ar: "اسم المستلم", en: "receiver's name", ur: "وصول کنندہ کا نام" },
  receiver_phone: { ar: "جوال المستلم", en: "receiver's mobile", ur: "وصول کنندہ کا موبائل" },
  from_address: { ar: "عنوان الانطلاق", en: "pickup address", ur: "پک اپ کا پتہ" },
  from_latitude: { ar: "خط عرض الانطلاق", en: "pickup latitude", ur: "پک اپ کا عرض بلد" },
  from_longitude: { ar: "خط طول الانطلاق", en: "pickup longitude", ur: "پک اپ کا طول بلد" },
  to_address: { ar: "عنوان الوصول", en: "drop-off address", ur: "ڈراپ آف کا پتہ" },
  to_latitude: { ar: "خط عرض الوصول", en: "drop-off latitude", ur: "ڈراپ آف کا عرض بلد" },
  to_longitude: { ar: "خط طول الوصول", en: "drop-off longitude", ur: "ڈراپ آف کا طول بلد" },
  distance: { ar: "المسافة", en: "distance", ur: "فاصلہ" },
  payment_method: { ar: "طريقة الدفع", en: "payment method", ur: "ادائیگی کا طریقہ" },
  offer_value: { ar: "قيمة العرض", en: "offer price", ur: "پیشکش کی قیمت" },
  action: { ar: "الإجراء", en: "action", ur: "کارروائی" },
  order_status: { ar: "حالة الطلب", en: "order status", ur: "آرڈر کی حالت" },
  otp: { ar: "كود التسليم", en: "delivery code", ur: "ڈیلیوری کوڈ" },
  rate: { ar: "التقييم", en: "rating", ur: "ریٹنگ" },
  comment: { ar: "التعليق", en: "comment", ur: "تبصرہ" },
  lat: { ar: "خط العرض", en: "latitude", ur: "عرض بلد" },
  lng: { ar: "خط الطول", en: "longitude", ur: "طول بلد" },
  amount: { ar: "المبلغ", en: "amount", ur: "رقم" },
  card_number: { ar: "رقم البطاقة", en: "card number", ur: "کارڈ نمبر" },
  card_expiry: { ar: "تاريخ انتهاء البطاقة", en: "card expiry date", ur: "کارڈ کی میعاد" },
  card_cvv: { ar: "رمز الأمان", en: "security code", ur: "سیکیورٹی کوڈ" },
  iban: { ar: "الآيبان", en: "IBAN", ur: "IBAN" },
  account_holder: { ar: "اسم صاحب الحساب", en: "account holder's name", ur: "اکاؤنٹ ہولڈر کا نام" },
  refresh_token: { ar: "رمز التجديد", en: "refresh token", ur: "ری فریش ٹوکن" },
};

/** A field's name in every language; an unknown field is named as sent. */
export const label = (name: string): Said => LABELS[name] ?? { ar: name, en: name, ur: name };

/** What the field checks say, each naming the field. */
export const FIELD_SAYS = {
  required: (f: Said): Said => ({
    ar: `الحقل «${f.ar}» مطلوب`,
    en: `The field "${f.en}" is required`,
    ur: `فیلڈ «${f.ur}» ضروری ہے`,
  }),
  tooLong: (f: Said, max: number): Said => ({
    ar: `«${f.ar}» أطول من المسموح (${max} حرفاً)`,
    en: `"${f.en}" is longer than allowed (${max} characters)`,
    ur: `«${f.ur}» حد سے لمبا ہے (${max} حروف)`,
  }),
  tooShort: (f: Said, min: number): Said => ({
    ar: `«${f.ar}» أقصر من المسموح (${min} أحرف على الأقل)`,
    en: `"${f.en}" is shorter than allowed (at least ${min} characters)`,
    ur: `«${f.ur}» بہت چھوٹا ہے (کم از کم ${min} حروف)`,
  }),
  notValid: (f: Said): Said => ({
    ar: `قيمة «${f.ar}» غير صالحة`,
    en: `The value of "${f.en}" is not valid`,
    ur: `«${f.ur}» کی قدر درست نہیں`,
  }),
  notPositiveWhole: (f: Said): Said => ({
    ar: `قيمة «${f.ar}» يجب أن تكون رقماً صحيحاً موجباً`,
    en: `"${f.en}" must be a positive whole number`,
    ur: `«${f.ur}» ایک مثبت مکمل عدد ہونا چاہیے`,
  }),
  notNumber: (f: Said): Said => ({
    ar: `قيمة «${f.ar}» يجب أن تكون رقماً`,
    en: `"${f.en}" must be a number`,
    ur: `«${f.ur}» ایک عدد ہونا چاہیے`,
  }),
  outOfRange: (f: Said, min: number, max: number): Said => ({
    ar: `قيمة «${f.ar}» يجب أن تكون بين ${min} و${max}`,
    en: `"${f.en}" must be between ${min} and ${max}`,
    ur: `«${f.ur}» ${min} اور ${max} کے درمیان ہونا چاہیے`,
  }),
  tooManyDecimals: (f: Said): Said => ({
    ar: `«${f.ar}» بحد أقصى منزلتين عشريتين`,
    en: `"${f.en}" takes at most two decimals`,
    ur: `«${f.ur}» میں زیادہ سے زیادہ دو اعشاری ہندسے ہو سکتے ہیں`,
  }),
  notAChoice: (f: Said, choices: readonly string[]): Said => ({
    ar: `قيمة «${f.ar}» يجب أن تكون إحدى: ${choices.join("، ")}`,
    en: `"${f.en}" must be one of: ${choices.join(", ")}`,
    ur: `«${f.ur}» ان میں سے ایک ہونا چاہیے: ${choices.join("، ")}`,
  }),
  repeated: (f: Said): Said => ({
    ar: `الحقل «${f.ar}» مكرر في الطلب`,
    en: `The field "${f.en}" is repeated in the request`,
    ur: `فیلڈ «${f.ur}» درخواست میں ایک سے زیادہ بار ہے`,
  }),
  notText: (f: Said): Said => ({
    ar: `قيمة «${f.ar}» يجب أن تكون نصاً`,
    en: `"${f.en}" must be text`,
    ur: `«${f.ur}» متن ہونا چاہیے`,
  }),
};

const INTEGER = /^\d{1,15}(\.0+)?$/;
/** Riyals as the app sends them ("150.0", "12.5"): digits, and halalas at most. */
const MONEY = /^\+?(\d{1,12})(?:\.(\d*))?$/;

/** Fields written as several lines (chat and contact messages, cargo details, comments). */
const MULTILINE = new Set(["message", "details", "comment"]);

/** Line breaks of every kind; kept as "\n" in a multiline field, a space elsewhere. */
const LINE_BREAK = /\r\n?|[\n\u0085\u2028\u2029]/g;
const SPACING_CONTROL = /[\t\v\f]/g;
/**
 * Characters that show nothing, carry controls or turn the text around: controls, format
 * characters (direction marks, embeddings, overrides and isolates, the soft hyphen, the
 * byte-order mark, tags, interlinear annotation), default-ignorable code points (the Hangul
 * and halfwidth fillers, Khmer inherent vowels, deprecated format characters) and the blank
 * braille pattern. The joiners and emoji variation selectors are judged by their neighbours.
 */
const HIDDEN =
  /(?!\n|\u200C|\u200D|\uFE0E|\uFE0F)[\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}\u2800]/gu;
/**
 * The zero-width (non-)joiners shape Urdu and Persian words and emoji sequences: they stay
 * between two letters or pictographs and go anywhere else.
 */
const STRAY_JOINER =
  /(?<![\p{L}\p{M}\p{Extended_Pictographic}\p{Emoji_Modifier}])(?:\u200C|\u200D)|(?:\u200C|\u200D)(?![\p{L}\p{M}\p{Extended_Pictographic}])/gu;
/** A text or emoji presentation selector means something only right after an emoji. */
const LONE_SELECTOR = /(?<!\p{Emoji})[\uFE0E\uFE0F]/gu;
/** Combining marks kept on one letter: enough for Arabic and Urdu vowels, not a smear. */
export const MAX_MARKS = 4;
const MARK_PILE = new RegExp(`(?<=(?:^|\\P{M})\\p{M}{${MAX_MARKS}})\\p{M}+`, "gu");

/** A field's text without the characters that hide it, reverse it or pile up on a letter. */
export function visibleText(value: string, multiline = false): string {
  return value
    .replace(LINE_BREAK, multiline ? "\n" : " ")
    .replace(SPACING_CONTROL, " ")
    .replace(HIDDEN, "")
    .replace(STRAY_JOINER, "")
    .replace(LONE_SELECTOR, "")
    .replace(MARK_PILE, "");
}
const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)(e[-+]?\d+)?$/i;

interface TextRule {
  max?: number;
  min?: number;
}

/**
 * The text fields of one request (multipart fields, query parameters or a flat JSON object),
 * read with the checks every endpoint shares. "" means absent for optional fields, and
 * texts are trimmed before they are checked.
 */
export class Fields {
  constructor(private readonly values: ReadonlyMap<string, string>) {}

  private raw(name: string): string | undefined {
    const sent = this.values.get(name);
    // A field left empty once its invisible characters are gone counts as absent.
    const value = sent === undefined ? undefined : visibleText(sent, MULTILINE.has(name)).trim();
    return value === undefined || value === "" ? undefined : value;
  }

  has(name: string): boolean {
    return this.raw(name) !== undefined;
  }

  optionalText(name: string, rule: TextRule = {}): string | undefined {
    const value = this.raw(name);
    if (value === undefined) return undefined;
    const max = rule.max ?? 255;
    if ([...value].length > max) {
      throw invalid(FIELD_SAYS.tooLong(label(name), max), name);
    }
    if (rule.min !== undefined && [...value].length < rule.min) {
      throw invalid(FIELD_SAYS.tooShort(label(name), rule.min), name);
    }
    return value;
  }

  text(name: string, rule: TextRule = {}): string {
    const value = this.optionalText(name, rule);
    if (value === undefined) throw invalid(FIELD_SAYS.required(label(name)), name);
    return value;
  }

  /** A text that must match a pattern, for codes, phone numbers and the like. */
  matching(name: string, pattern: RegExp, message?: Said): string {
    const value = this.text(name, { max: 64 });
    if (!pattern.test(value)) throw invalid(message ?? FIELD_SAYS.notValid(label(name)), name);
    return value;
  }

  optionalId(name: string): number | undefined {
    const value = this.raw(name);
    if (value === undefined) return undefined;
    const id = INTEGER.test(value) ? Number(value) : NaN;
    if (!Number.isSafeInteger(id) || id <= 0) {
      throw invalid(FIELD_SAYS.notPositiveWhole(label(name)), name);
    }
    return id;
  }

  /** A positive integer id. */
  id(name: string): number {
    const id = this.optionalId(name);
    if (id === undefined) throw invalid(FIELD_SAYS.required(label(name)), name);
    return id;
  }

  optionalDecimal(name: string, min: number, max: number): number | undefined {
    const value = this.raw(name);
    if (value === undefined) return undefined;
    const number = DECIMAL.test(value) ? Number(value) : NaN;
    if (!Number.isFinite(number)) {
      throw invalid(FIELD_SAYS.notNumber(label(name)), name);
    }
    if (number < min || number > max) {
      throw invalid(FIELD_SAYS.outOfRange(label(name), min, max), name);
    }
    return number;
  }

  decimal(name: string, min: number, max: number): number {
    const number = this.optionalDecimal(name, min, max);
    if (number === undefined) throw invalid(FIELD_SAYS.required(label(name)), name);
    return number;
  }

  /**
   * An amount of riyals with at most two decimals, answered in halalas. Decimals beyond the
   * halalas are refused rather than rounded away, unless they are zeros ("150.000").
   */
  money(name: string, min: number, max: number): number {
    const value = this.raw(name);
    if (value === undefined) throw invalid(FIELD_SAYS.required(label(name)), name);
    const match = MONEY.exec(value);
    if (!match) throw invalid(FIELD_SAYS.notNumber(label(name)), name);
    const [, whole = "", fraction = ""] = match;
    if (/[1-9]/.test(fraction.slice(2))) {
      throw invalid(FIELD_SAYS.tooManyDecimals(label(name)), name);
    }
    const amount = Number(whole) * 100 + Number(fraction.slice(0, 2).padEnd(2, "0"));
    if (amount < Math.round(min * 100) || amount > Math.round(max * 100)) {
      throw invalid(FIELD_SAYS.outOfRange(label(name), min, max), name);
    }
    return amount;
  }

  /** One of a fixed set of texts. */
  choice<T extends string>(name: string, choices: readonly T[]): T {
    const value = this.text(name, { max: 64 });
    const found = choices.find((choice) => choice === value);
    if (found === undefined) {
      throw invalid(FIELD_SAYS.notAChoice(label(name), choices), name);
    }
    return found;
  }
}
