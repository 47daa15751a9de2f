/*
 * Holds the Urdu profile and contact messages under the Arabic keys; contactPerHour puts the
 * minutes into its sentence.
 */
import type { ProfileTexts } from "./profile-texts.ar";

const ur: ProfileTexts = {
  emailNotValid: "ای میل درست نہیں",
  saved: "محفوظ ہو گیا",
  mobileNumberNotValid: "موبائل نمبر درست نہیں",
  contactMessageSent: "آپ کا پیغام بھیج دیا گیا، ہم جلد آپ سے رابطہ کریں گے",
  contactPerHour: (minutes) =>
    `آپ نے بہت زیادہ پیغامات بھیجے، ${minutes} منٹ بعد دوبارہ لکھ سکتے ہیں`,
};

export default ur;
