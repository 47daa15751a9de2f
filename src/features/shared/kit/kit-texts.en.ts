/*
 * Supplies the English wording of the screen kit's texts as one default-exported object. Its type
 * is derived from the Arabic object, so leaving out a key or adding one unknown there fails type
 * checking. The import is type-only and erased on compilation, so it does not load the Arabic
 * strings.
 */
import type { KitTexts } from "./kit-texts.ar";

/**
 * `deleteAccountRefund` is a pair set before and after the balance. The spaces at its inner ends
 * keep the amount from running into the words.
 */
const en: KitTexts = {
  loading: "Loading",
  retry: "Try again",
  offline: "No internet connection",
  screenNotOpened: "This screen could not be opened",
  screenOpensOnline: "It opens once the internet connection is back",
  tryAgain: "Try again",
  addressNotValid: "This page could not be opened: its address is not valid",
  // A map whose code could not be fetched.
  mapNotLoaded: "The map could not be loaded",
  mapOpensOnline: "The map could not be loaded; it shows once the internet connection is back",
  language: "Language",
  chooseLanguage: "Choose language",
  languageNotLoaded: "Couldn't load this language. Check your internet connection.",
  logoutTitle: "Sign out",
  logoutQuestion: "Are you sure you want to sign out?",
  logoutYes: "Sign out",
  deleteAccountTitle: "Delete account",
  deleteAccountWarning:
    "Your account and your data will be deleted for good.\nThis can't be undone.",
  deleteAccountYes: "Delete for good",
  deleteAccountFailed: "Couldn't delete the account",
  deleteAccountRefund: [
    "Your wallet balance of ",
    " will be refunded to the card you topped it up with.",
  ],
  accountDeleted: "Your account has been deleted",
  settleInWallet: "Open my wallet",
  settleInEarnings: "Open earnings and payouts",
};

export default en;
