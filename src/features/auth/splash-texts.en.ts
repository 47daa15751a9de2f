/*
 * The splash's English texts, checked against the Arabic file's type so that both have the same
 * keys.
 */
import type { SplashTexts } from "./splash-texts.ar";

const en: SplashTexts = {
  subtitle: "Smart Shipping",
  locked: "Locked — please confirm it's you",
  unlock: "Unlock with fingerprint",
  otherAccount: "Sign in with another account",
  notRemembered:
    "This device's storage could not be opened: your sign-in and settings won't be kept after the app closes",
};

export default en;
