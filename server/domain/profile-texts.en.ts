/*
 * Holds the English profile and contact messages, typed against the Arabic ones so that a missing
 * key fails to compile.
 */
import type { ProfileTexts } from "./profile-texts.ar";

const en: ProfileTexts = {
  emailNotValid: "The email is not valid",
  saved: "Saved",
  mobileNumberNotValid: "The mobile number is not valid",
  contactMessageSent: "Your message has been sent, we will be in touch soon",
  contactPerHour: (minutes) =>
    `You sent too many messages, you can write again in ${minutes} minutes`,
};

export default en;
