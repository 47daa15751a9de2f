import { findUser, userJson } from "../domain/users";
import { invalid, ok, tooMany } from "../http/answer";
import { FIELD_SAYS, label, type Fields } from "../http/fields";
import { HOUR_MS, spend } from "../http/limits";
import { requireSelf, type RouteDef } from "../http/routes";
import { profileTexts } from "./profile-texts";

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function optionalEmail(fields: Fields): string | undefined {
  const email = fields.optionalText("email", { max: 254 });
  if (email !== undefined && !EMAIL.test(email)) {
    throw invalid(profileTexts.emailNotValid, "email");
  }
  return email;
}

export const profileRoutes: RouteDef[] = [
  {
    method: "GET",
    path: "/get-profile",
    auth: true,
    handle: (ctx) => ok(userJson(ctx.db, findUser(ctx.db, requireSelf(ctx, "user_id"))!)),
  },
  {
    method: "POST",
    path: "/update-profile",
    auth: true,
    handle: (ctx) => {
      const userId = requireSelf(ctx, "user_id");
      const name = ctx.fields.text("name", { min: 2, max: 100 });
      // The profile form sends no e-mail when its field is blank: that clears it.
      const email = optionalEmail(ctx.fields);
      ctx.db
        .prepare("UPDATE users SET name = ?, email = ? WHERE id = ?")
        .run(name, email ?? null, userId);
      return ok(userJson(ctx.db, findUser(ctx.db, userId)!), profileTexts.saved);
    },
  },
  {
    method: "POST",
    path: "/contact-us",
    auth: false,
    handle: (ctx) => {
      const name = ctx.fields.text("name", { min: 2, max: 100 });
      const phone = ctx.fields.matching(
        "phone",
        /^\+?[\d\s-]{6,20}$/,
        profileTexts.mobileNumberNotValid,
      );
      const email = optionalEmail(ctx.fields);
      if (email === undefined) throw invalid(FIELD_SAYS.required(label("email")), "email");
      const message = ctx.fields.text("message", { max: 2000 });
      const caller = ctx.optionalCaller();
      // Anyone may write, but not without end: a few messages an hour per address and account.
      const max = ctx.services.limits.contactMessagesPerHour;
      const windows = [{ bucket: `contact:${ctx.address}`, max, ms: HOUR_MS }];
      if (caller) windows.push({ bucket: `contact-user:${caller.id}`, max, ms: HOUR_MS });
      const refused = spend(ctx.db, windows, ctx.now);
      if (refused) {
        const minutes = Math.max(1, Math.ceil(refused.wait / 60));
        throw tooMany(profileTexts.contactPerHour(minutes));
      }
      const { lastInsertRowid } = ctx.db
        .prepare(
          "INSERT INTO contact_messages (user_id, name, phone, email, message, created_at) VALUES (?, ?, ?, ?, ?, ?)",
        )
        .run(caller?.id ?? null, name, phone, email, message, ctx.now);
      return ok({ id: Number(lastInsertRowid) }, profileTexts.contactMessageSent);
    },
  },
];
