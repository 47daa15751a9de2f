/*
 * Gives the new-orders cards and the offer dialog their English wording, with the Arabic table's
 * type making a missing or extra key a compile error.
 */
import type { OfferTexts } from "./offer-texts.ar";

/**
 * An empty first part, as in `away`, puts the figure at the start.
 */
const en: OfferTexts = {
  empty: "No orders available right now",
  loadFailed: "New orders could not be loaded",
  badge: "New",
  away: ["", " km away"],
  tripDistance: ["Trip distance: ", " km"],
  refused: ["The client refused ", " SAR — offer a better price"],
  yourOffer: ["Your offer: ", " SAR"],
  sendOffer: "Send your offer",
  dialogTitle: "Send your offer",
  send: "Send",
  order: ["Order: ", ""],
  distance: ["Distance: ", " km"],
  guidance: ["Guide price: ", " – ", " SAR"],
  guidanceNote: "Guidance only — the price is your call",
  priceLabel: "Price in SAR",
  priceSuffix: "SAR",
  invalidPrice: "Enter a valid price",
};

export default en;
