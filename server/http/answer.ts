import type { Said } from "./language";

/** The one shape of every API answer. */
export interface Envelope {
  status: number;
  message: string;
  data: unknown;
}

/**
 * A refusal, with its message in every language the server speaks (the answer carries the one
 * the request asked for). Thrown from a handler or an operation it rolls the request's
 * transaction back; returned (`refusal(...)`) it keeps what was written, for refusals that must
 * count something, such as a wrong one-time code.
 */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly said: Said,
    readonly data: unknown = null,
  ) {
    super(said.ar);
  }
}

/** What a handler returns: a success with its payload, or a refusal that still commits. */
export type Outcome =
  { kind: "ok"; message: Said; data: unknown } | { kind: "refused"; error: ApiError };

export type Refused = Extract<Outcome, { kind: "refused" }>;

/**
 * What an operation answers when one of its refusals must keep what it wrote (a wrong code
 * counted): its value, or that refusal for the route to return as it is.
 */
export type OrRefused<T> = { kind: "done"; value: T } | Refused;

export const done = <T>(value: T): OrRefused<T> => ({ kind: "done", value });

const DONE: Said = {
  ar: "تمت العملية بنجاح",
  en: "Done",
  ur: "کام مکمل ہو گیا",
};

export function ok(data: unknown, message: Said = DONE): Outcome {
  return { kind: "ok", message, data };
}

export function refusal(status: number, message: Said, data: unknown = null): Refused {
  return { kind: "refused", error: new ApiError(status, message, data) };
}

/** The answer of such an operation: its value (as `data` shapes it) with `message`, or its refusal. */
export function okOrRefused<T>(
  result: OrRefused<T>,
  message: Said,
  data: (value: T) => unknown = (value) => value,
): Outcome {
  return result.kind === "done" ? ok(data(result.value), message) : result;
}

export const invalid = (message: Said, field?: string) =>
  new ApiError(422, message, field === undefined ? null : { field });
export const forbidden = (message: Said) => new ApiError(403, message);
export const notFound = (message: Said) => new ApiError(404, message);
export const tooMany = (message: Said) => new ApiError(429, message);

export const MESSAGES = {
  unauthorized: {
    ar: "انتهت الجلسة أو أنها غير صالحة، يرجى تسجيل الدخول مجدداً",
    en: "Your session has ended or is not valid, please sign in again",
    ur: "آپ کا سیشن ختم ہو گیا ہے یا درست نہیں، براہ کرم دوبارہ سائن ان کریں",
  },
  notActingForOthers: {
    ar: "لا يمكنك تنفيذ هذه العملية باسم مستخدم آخر",
    en: "You cannot do this on behalf of another user",
    ur: "آپ یہ کام کسی دوسرے صارف کی طرف سے نہیں کر سکتے",
  },
  unknownPath: {
    ar: "المسار المطلوب غير موجود",
    en: "The requested path does not exist",
    ur: "مطلوبہ راستہ موجود نہیں",
  },
  unknownHost: {
    ar: "هذا الخادم لا يجيب على هذا الاسم",
    en: "This server does not answer to this host name",
    ur: "یہ سرور اس نام پر جواب نہیں دیتا",
  },
  badUrl: {
    ar: "عنوان الطلب غير صالح",
    en: "The request's address is not valid",
    ur: "درخواست کا پتہ درست نہیں",
  },
  bodyTooLarge: {
    ar: "حجم الطلب يتجاوز الحد المسموح (1 ميغابايت)",
    en: "The request is larger than allowed (1 MB)",
    ur: "درخواست کا حجم حد سے زیادہ ہے (1 MB)",
  },
  fieldNameTooLong: {
    ar: "اسم أحد حقول الطلب أطول من المسموح (100 حرف)",
    en: "A field name of the request is longer than allowed (100 characters)",
    ur: "درخواست کے کسی فیلڈ کا نام حد سے لمبا ہے (100 حروف)",
  },
  filesRefused: {
    ar: "لا يقبل الخادم إرسال الملفات، أرسل الحقول النصية فقط",
    en: "The server does not accept files, send text fields only",
    ur: "سرور فائلیں قبول نہیں کرتا، صرف متن والے فیلڈ بھیجیں",
  },
  badBody: {
    ar: "تعذّرت قراءة جسم الطلب، تأكد من صيغته",
    en: "The request body could not be read, check its format",
    ur: "درخواست کا مواد پڑھا نہیں جا سکا، اس کی ساخت چیک کریں",
  },
  badMediaType: {
    ar: "نوع المحتوى غير مدعوم، أرسل نموذجاً متعدد الأجزاء أو JSON",
    en: "Content type not supported, send a multipart form or JSON",
    ur: "یہ مواد کی قسم قابلِ قبول نہیں، ملٹی پارٹ فارم یا JSON بھیجیں",
  },
  internal: {
    ar: "حدث خطأ داخلي في الخادم",
    en: "An internal server error occurred",
    ur: "سرور میں اندرونی خرابی پیش آئی",
  },
} as const satisfies Record<string, Said>;
