import { checkCode, createCode } from "../auth/codes";
import { canonicalPhone, type Phone } from "../auth/phones";
import { revokeFamily, rotateRefreshToken } from "../auth/tokens";
import { deleteAccount } from "../domain/account-deletion";
import { register, signIn, type Admission, type NewAccount } from "../domain/sign-in";
import { invalid, ok, okOrRefused, refusal } from "../http/answer";
import type { Fields } from "../http/fields";
import { requireSelf, type Context, type RouteDef } from "../http/routes";

const PHONE_CODE = /^\+[1-9]\d{0,3}$/;
const PHONE = /^\d{6,15}$/;

/** The number of a request in its one stored spelling, whatever split or trunk "0" it came with. */
function readPhone(fields: Fields): Phone {
  const phoneCode = fields.matching("phone_code", PHONE_CODE, {
    ar: "مفتاح الدولة غير صالح، مثال: +966",
    en: "The country code is not valid, for example: +966",
    ur: "ملک کا کوڈ درست نہیں، مثال: +966",
  });
  const phone = fields.matching("phone", PHONE, {
    ar: "رقم الجوال يجب أن يكون من 6 إلى 15 رقماً",
    en: "The mobile number must have 6 to 15 digits",
    ur: "موبائل نمبر 6 سے 15 ہندسوں کا ہونا چاہیے",
  });
  const canonical = canonicalPhone(phoneCode, phone);
  if (!canonical)
    throw invalid(
      {
        ar: "رقم الجوال غير صالح لمفتاح الدولة هذا",
        en: "The mobile number is not valid for this country code",
        ur: "یہ موبائل نمبر اس ملک کے کوڈ کے لیے درست نہیں",
      },
      "phone",
    );
  return canonical;
}

/** The sign-in or registration of the request's number, from the request's address. */
const admission = (ctx: Context, phone: Phone): Admission => ({
  phone,
  address: ctx.address,
  signInsPerNumber: ctx.services.limits.signInsPerNumber,
  accessTtlMs: ctx.services.accessTtlMs,
  now: ctx.now,
});

export const authRoutes: RouteDef[] = [
  {
    method: "POST",
    path: "/send-confirm-code",
    auth: false,
    handle: (ctx) => {
      const { key } = readPhone(ctx.fields);
      const code = createCode(ctx.db, key, ctx.address, ctx.now);
      ctx.afterCommit(() => ctx.services.outbox(key, code));
      return ok(
        { expires_in: 300, resend_after: 30 },
        { ar: "تم إرسال كود التحقق", en: "Verification code sent", ur: "تصدیقی کوڈ بھیج دیا گیا" },
      );
    },
  },
  {
    method: "POST",
    path: "/check-confirm-code",
    auth: false,
    handle: (ctx) => {
      const { key } = readPhone(ctx.fields);
      const code = ctx.fields.matching("confirm_code", /^\d{4,6}$/, {
        ar: "كود التحقق من 4 إلى 6 أرقام",
        en: "The verification code has 4 to 6 digits",
        ur: "تصدیقی کوڈ 4 سے 6 ہندسوں کا ہوتا ہے",
      });
      return checkCode(ctx.db, key, ctx.address, code, ctx.now);
    },
  },
  {
    method: "POST",
    path: "/login",
    auth: false,
    handle: (ctx) => {
      const phone = readPhone(ctx.fields);
      return okOrRefused(signIn(ctx.db, admission(ctx, phone)), {
        ar: "تم تسجيل الدخول",
        en: "Signed in",
        ur: "سائن ان ہو گیا",
      });
    },
  },
  {
    method: "POST",
    path: "/register-client",
    auth: false,
    handle: (ctx) => {
      const name = ctx.fields.text("name", { min: 2, max: 100 });
      const phone = readPhone(ctx.fields);
      const softwareType = ctx.fields.optionalText("software_type", { max: 20 });
      const account: NewAccount = { name, softwareType };
      return okOrRefused(register(ctx.db, admission(ctx, phone), account), {
        ar: "تم إنشاء الحساب",
        en: "Account created",
        ur: "اکاؤنٹ بن گیا",
      });
    },
  },
  {
    method: "POST",
    path: "/register-driver",
    auth: false,
    handle: (ctx) => {
      const name = ctx.fields.text("name", { min: 2, max: 100 });
      const phone = readPhone(ctx.fields);
      const serviceId = ctx.fields.id("service_id");
      const nationalId = ctx.fields.matching("national_id_num", /^[12]\d{9}$/, {
        ar: "رقم الهوية / الإقامة 10 أرقام ويبدأ بـ 1 أو 2",
        en: "The national ID / iqama number has 10 digits and starts with 1 or 2",
        ur: "شناختی / اقامہ نمبر 10 ہندسوں کا ہوتا ہے اور 1 یا 2 سے شروع ہوتا ہے",
      });
      const plate = ctx.fields.text("vehicle_id_num", { max: 20 });
      const softwareType = ctx.fields.optionalText("software_type", { max: 20 });
      const account: NewAccount = {
        name,
        softwareType,
        driver: { serviceId, nationalId, plate },
      };
      return okOrRefused(register(ctx.db, admission(ctx, phone), account), {
        ar: "تم تسجيل السائق",
        en: "Driver registered",
        ur: "ڈرائیور رجسٹر ہو گیا",
      });
    },
  },
  {
    method: "POST",
    path: "/refresh-token",
    auth: false,
    handle: (ctx) => {
      const token = ctx.fields.text("refresh_token", { max: 200 });
      const { accessTtlMs, limits } = ctx.services;
      const rotated = rotateRefreshToken(
        ctx.db,
        token,
        ctx.now,
        accessTtlMs,
        limits.refreshesPerMinute,
      );
      if (!rotated.ok && rotated.busy !== undefined)
        return refusal(429, {
          ar: `تجديدات كثيرة للجلسة، حاول بعد ${rotated.busy} ثانية`,
          en: `The session was renewed too often, try again in ${rotated.busy} seconds`,
          ur: `سیشن کی بہت زیادہ تجدید ہوئی، ${rotated.busy} سیکنڈ بعد دوبارہ کوشش کریں`,
        });
      if (!rotated.ok)
        return refusal(401, {
          ar: "رمز التجديد غير صالح، يرجى تسجيل الدخول مجدداً",
          en: "The refresh token is not valid, please sign in again",
          ur: "ری فریش ٹوکن درست نہیں، براہ کرم دوبارہ سائن ان کریں",
        });
      return ok(rotated.tokens, {
        ar: "تم تجديد الجلسة",
        en: "Session renewed",
        ur: "سیشن کی تجدید ہو گئی",
      });
    },
  },
  {
    method: "POST",
    path: "/logout",
    auth: true,
    handle: (ctx) => {
      revokeFamily(ctx.db, ctx.caller.family);
      return ok(null, { ar: "تم تسجيل الخروج", en: "Signed out", ur: "سائن آؤٹ ہو گیا" });
    },
  },
  {
    method: "POST",
    path: "/delete-user",
    auth: true,
    handle: (ctx) => {
      const userId = requireSelf(ctx, "user_id");
      deleteAccount(ctx.db, userId, ctx.now);
      return ok(null, { ar: "تم حذف الحساب", en: "Account deleted", ur: "اکاؤنٹ حذف کر دیا گیا" });
    },
  },
];
