/** The one shape of every API answer. */
export interface Envelope {
  status: number;
  message: string;
  data: unknown;
}

/**
 * A refusal. Thrown from a handler it rolls the request's transaction back; returned from a
 * handler (`refusal(...)`) it keeps what the handler wrote, for refusals that must count
 * something, such as a wrong one-time code.
 */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly data: unknown = null,
  ) {
    super(message);
  }
}

/** What a handler returns: a success with its payload, or a refusal that still commits. */
export type Outcome =
  { kind: "ok"; message: string; data: unknown } | { kind: "refused"; error: ApiError };

export function ok(data: unknown, message = "تمت العملية بنجاح"): Outcome {
  return { kind: "ok", message, data };
}

export function refusal(status: number, message: string, data: unknown = null): Outcome {
  return { kind: "refused", error: new ApiError(status, message, data) };
}

export const invalid = (message: string, field?: string) =>
  new ApiError(422, message, field === undefined ? null : { field });
export const forbidden = (message: string) => new ApiError(403, message);
export const notFound = (message: string) => new ApiError(404, message);
export const tooMany = (message: string) => new ApiError(429, message);

export const MESSAGES = {
  unauthorized: "انتهت الجلسة أو أنها غير صالحة، يرجى تسجيل الدخول مجدداً",
  notActingForOthers: "لا يمكنك تنفيذ هذه العملية باسم مستخدم آخر",
  unknownPath: "المسار المطلوب غير موجود",
  bodyTooLarge: "حجم الطلب يتجاوز الحد المسموح (1 ميغابايت)",
  fieldNameTooLong: "اسم أحد حقول الطلب أطول من المسموح (100 حرف)",
  filesRefused: "لا يقبل الخادم إرسال الملفات، أرسل الحقول النصية فقط",
  badBody: "تعذّرت قراءة جسم الطلب، تأكد من صيغته",
  badMediaType: "نوع المحتوى غير مدعوم، أرسل نموذجاً متعدد الأجزاء أو JSON",
  internal: "حدث خطأ داخلي في الخادم",
} as const;
