/*
 * Supplies the English wording for the notices, dialogs and trip notification of the driver's
 * home. The Arabic file is imported for its type alone, so none of its texts come along at run
 * time.
 */
import type { HomeNoticesTexts } from "./home-notices-texts.ar";

/**
 * A key missing here, or one the Arabic object lacks, fails to compile. The values are checked
 * only as strings, so a text left in the wrong language still compiles.
 */
const en: HomeNoticesTexts = {
  invalidPrice: "Enter a valid price",
  offerSent: "Offer sent",
  offerFailed: "Sending failed",
  offerAccepted: "The client accepted your offer — the trip is in My orders",

  statusUpdated: "Status updated",
  arrivalTold: "The client was told you have arrived",
  updateFailed: "Update failed",

  codeErrors: {
    length: "The code has 4 digits",
    invalid: "Wrong code",
    failed: "Something went wrong, try again",
  },
  delivered: "Goods delivered successfully",

  rateClient: "Rate the client",
  ratingThanks: "Thanks for your rating",
  ratingFailed: "The rating could not be sent",

  tripNoticeTitle: "Trip under way",
  tripNoticeText: "Your position is shared with the client until delivery",
  shareTitle: "Share your position during the trip",
  shareText:
    "The client follows the truck on the map until delivery, even while the app is in the background. Your phone will now ask for the location permission and for the trip's notification.",
  shareYes: "Continue",
  shareNo: "Not now",

  unsentTitle: "Updates not sent yet",
  unsentQuestion:
    "Some of your trip updates have not reached the server yet. Signing out now deletes them from this phone.",
  unsentYes: "Sign out and delete them",

  client: "Client",
};

export default en;
