import type { HomeNoticesTexts } from "./home-notices-texts.ar";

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

  client: "Client",
};

export default en;
