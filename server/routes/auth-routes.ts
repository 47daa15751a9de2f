/*
 * Declares the endpoints that get a user in and out: requesting and checking a phone code, signing
 * in, registering as client or driver, renewing tokens, logging out and deleting the account.
 * Handlers read their fields first and then call an auth or domain function with the request's
 * database handle. Routes that take a phone number share one reader, so a code is created and
 * later checked under the same key. Sign-in and both registrations also share one builder for the
 * caller's address, limits and clock. Only logout and deletion require a signed-in caller.
 */
import { FieldLimits } from "@shared/field-limits";
import { checkCode, createCode } from "../auth/codes";
import { canonicalPhone, type Phone } from "../auth/phones";
import { revokeFamily, rotateRefreshToken } from "../auth/tokens";
import { deleteAccount } from "../domain/account-deletion";
import { register, signIn, type Admission, type NewAccount } from "../domain/sign-in";
import { invalid, ok, okOrRefused, refusal } from "../http/answer";
import type { Fields } from "../http/fields";
import { requireSelf, type Context, type RouteDef } from "../http/routes";
import { authTexts } from "../domain/auth-texts";

/**
 * Wants the plus sign and one to four digits, the first not zero: "+966" matches, "966" and
 * "+0966" do not.
 */
const PHONE_CODE = /^\+[1-9]\d{0,3}$/;
/**
 * Digits only, without spaces or signs. A leading zero still matches, so "0501234567" gets through
 * here and its spelling is settled by canonicalPhone.
 */
const PHONE = /^\d{6,15}$/;

/** The number of a request in its one stored spelling, whatever split or trunk "0" it came with. */
function readPhone(fields: Fields): Phone {
  const phoneCode = fields.matching("phone_code", PHONE_CODE, authTexts.phoneCodeNotValid);
  const phone = fields.matching("phone", PHONE, authTexts.phoneLength);
  const canonical = canonicalPhone(phoneCode, phone);
  // The patterns above check only the shape of each part. A pair can match both and still give no
  // canonical number, which is reported against "phone".
  if (!canonical) throw invalid(authTexts.phoneNotValidForCode, "phone");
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
      // Handed over after the commit, not during the request, so that no code goes out if the
      // transaction that stored it is rolled back.
      ctx.afterCommit(() => ctx.services.outbox(key, code));
      // Both numbers are literals, not results of createCode, so they do not follow when its
      // timing changes.
      return ok({ expires_in: 300, resend_after: 30 }, authTexts.verificationCodeSent);
    },
  },
  {
    method: "POST",
    path: "/check-confirm-code",
    auth: false,
    handle: (ctx) => {
      const { key } = readPhone(ctx.fields);
      // Kept as text, so a code such as "0042" does not lose its leading zeros.
      const code = ctx.fields.matching("confirm_code", /^\d{4,6}$/, authTexts.confirmCodeDigits);
      return checkCode(ctx.db, key, ctx.address, code, ctx.now);
    },
  },
  {
    method: "POST",
    path: "/login",
    auth: false,
    handle: (ctx) => {
      const phone = readPhone(ctx.fields);
      return okOrRefused(signIn(ctx.db, admission(ctx, phone)), authTexts.signedIn);
    },
  },
  {
    method: "POST",
    path: "/register-client",
    auth: false,
    handle: (ctx) => {
      const name = ctx.fields.text("name", { min: 2, max: FieldLimits.name });
      const phone = readPhone(ctx.fields);
      const softwareType = ctx.fields.optionalText("software_type", { max: 20 });
      // Without a driver part, unlike the account built in the driver's registration; both routes
      // call the same register function.
      const account: NewAccount = { name, softwareType };
      return okOrRefused(
        register(ctx.db, admission(ctx, phone), account),
        authTexts.accountCreated,
      );
    },
  },
  {
    method: "POST",
    path: "/register-driver",
    auth: false,
    handle: (ctx) => {
      const name = ctx.fields.text("name", { min: 2, max: FieldLimits.name });
      const phone = readPhone(ctx.fields);
      const serviceId = ctx.fields.id("service_id");
      // Ten digits starting with 1 or 2: "1023456789" matches, "3023456789" does not.
      const nationalId = ctx.fields.matching(
        "national_id_num",
        /^[12]\d{9}$/,
        authTexts.nationalIdNotValid,
      );
      const plate = ctx.fields.text("vehicle_id_num", { max: FieldLimits.plate });
      const softwareType = ctx.fields.optionalText("software_type", { max: 20 });
      const account: NewAccount = {
        name,
        softwareType,
        driver: { serviceId, nationalId, plate },
      };
      return okOrRefused(
        register(ctx.db, admission(ctx, phone), account),
        authTexts.driverRegistered,
      );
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
      // Tested before the general failure below, which would otherwise answer this case with 401
      // instead of 429. Comparing with undefined lets a busy value of 0 count as well.
      if (!rotated.ok && rotated.busy !== undefined)
        return refusal(429, authTexts.renewedTooOften(rotated.busy));
      if (!rotated.ok) return refusal(401, authTexts.refreshTokenNotValid);
      return ok(rotated.tokens, authTexts.sessionRenewed);
    },
  },
  {
    method: "POST",
    path: "/logout",
    auth: true,
    handle: (ctx) => {
      // The family is taken from the authenticated caller, not from a field, so the request cannot
      // name another one.
      revokeFamily(ctx.db, ctx.caller.family);
      return ok(null, authTexts.signedOut);
    },
  },
  {
    method: "POST",
    path: "/delete-user",
    auth: true,
    handle: (ctx) => {
      const userId = requireSelf(ctx, "user_id");
      deleteAccount(ctx.db, userId, ctx.now);
      return ok(null, authTexts.accountDeleted);
    },
  },
];
