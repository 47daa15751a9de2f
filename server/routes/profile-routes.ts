/*
 * Reads and updates the signed-in user's profile and takes messages from the contact form. The two
 * forms share one e-mail reader that accepts a missing address, and each handler decides what that
 * means: the profile passes it on, the contact form refuses it.
 */
import { FieldLimits } from "@shared/field-limits";
import { saveContactMessage } from "../domain/messages";
import { profile, updateProfile } from "../domain/users";
import { invalid, ok } from "../http/answer";
import { FIELD_SAYS, label, type Fields } from "../http/fields";
import { requireSelf, type RouteDef } from "../http/routes";
import { profileTexts } from "../domain/profile-texts";

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function optionalEmail(fields: Fields): string | undefined {
  const email = fields.optionalText("email", { max: FieldLimits.email });
  // A missing address skips the pattern and is returned as undefined, so callers that need one
  // must test for it.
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
    handle: (ctx) => ok(profile(ctx.db, requireSelf(ctx, "user_id"))),
  },
  {
    method: "POST",
    path: "/update-profile",
    auth: true,
    handle: (ctx) => {
      const userId = requireSelf(ctx, "user_id");
      const name = ctx.fields.text("name", { min: 2, max: FieldLimits.name });
      // The profile form sends no e-mail when its field is blank: that clears it.
      const email = optionalEmail(ctx.fields);
      return ok(updateProfile(ctx.db, { userId, name, email }), profileTexts.saved);
    },
  },
  {
    method: "POST",
    path: "/contact-us",
    auth: false,
    handle: (ctx) => {
      const name = ctx.fields.text("name", { min: 2, max: FieldLimits.name });
      // Looser than the sign-in number: spaces, hyphens and a leading plus are accepted, and the
      // text is passed on without being made canonical.
      const phone = ctx.fields.matching(
        "phone",
        /^\+?[\d\s-]{6,20}$/,
        profileTexts.mobileNumberNotValid,
      );
      const email = optionalEmail(ctx.fields);
      // The shared reader lets a missing address through, but this form requires one.
      if (email === undefined) throw invalid(FIELD_SAYS.required(label("email")), "email");
      const message = ctx.fields.text("message", { max: FieldLimits.contactMessage });
      // The route is open to signed-out visitors, so the user id is undefined when there is no
      // caller. The hourly limit is passed separately from the message.
      const id = saveContactMessage(
        ctx.db,
        {
          name,
          phone,
          email,
          message,
          address: ctx.address,
          userId: ctx.optionalCaller()?.id,
          now: ctx.now,
        },
        ctx.services.limits.contactMessagesPerHour,
      );
      return ok({ id }, profileTexts.contactMessageSent);
    },
  },
];
