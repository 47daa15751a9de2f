/*
 * English wording for the client's menu, profile and contact form, held in one object whose keys
 * are dictated by the Arabic table. The import is type-only, so it is erased on compiling and
 * loads no Arabic text at run time.
 */
import type { AccountTexts } from "./account-texts.ar";

/**
 * The annotation makes the compiler refuse a missing key and, because this is an object literal,
 * also a key the Arabic table lacks. An empty string would still pass, since only the key and the
 * string type are checked.
 */
const en: AccountTexts = {
  moreTitle: "More",
  profile: "Profile",
  myOrders: "My orders",
  invite: "Invite a friend and earn",
  language: "Language",
  contactUs: "Contact us",
  about: "About the app",
  terms: "Terms and conditions",
  privacy: "Privacy policy",
  logout: "Sign out",

  referralTitle: "Invite your friends",
  referralMessage:
    "Share your code: your friend gets credit on signing up, and you get a reward when they complete their first trip.",
  referralCode: "Invitation code",
  copyCode: "Copy code",
  close: "Close",
  codeCopied: "Code copied",
  copyFailed: "The code could not be copied",
  aboutLine: "The smart shipping app",

  name: "Name",
  emailOptional: "Email (optional)",
  saveChanges: "Save changes",
  saved: "Your details were saved",
  saveFailed: "Saving failed",
  profileFailed: "The profile could not be loaded",
  biometricTitle: "Fingerprint / face sign-in",
  biometricLine: "Unlock the app securely with your fingerprint",
  biometricOn: "Fingerprint sign-in turned on",
  biometricOff: "Fingerprint sign-in turned off",
  walletAndPayment: "Wallet and payment",
  myStatement: "My statement",
  deleteAccount: "Delete account permanently",

  phone: "Mobile",
  email: "Email",
  message: "Message",
  required: "Required",
  send: "Send",
  sent: "Your message was sent",
  sendFailed: "Sending failed",
};

export default en;
