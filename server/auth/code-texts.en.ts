/*
 * Gives the English wording of the one-time code answers, checked against the shape of the Arabic
 * texts: a missing or extra key fails to compile, and the parameters get their number types from
 * there.
 */
import type { CodeTexts } from "./code-texts.ar";

const en: CodeTexts = {
  noValidCode: "There is no valid code for this number, ask for a new one",
  codeExpired: "The code has expired, ask for a new one",
  wrongCodeUsedUp: "Wrong code, and no tries are left for it: ask for a new one",
  codeVerified: "Code verified",
  unchecked: "Verify the mobile number with its code first",
  resendWait: (wait) => `Wait ${wait} seconds before asking for a new code`,
  // Both arguments are numbers passed by position, so swapping them would still compile.
  dailyLimit: (max, hours) =>
    `This number has reached its daily limit of codes (${max}), try again in ${hours} hours`,
  wrongCode: (left) => `Wrong code, ${left} tries left`,
  signInsForNumber: (wait) =>
    `Too many sign-in attempts for this number, try again in ${wait} seconds`,
};

export default en;
