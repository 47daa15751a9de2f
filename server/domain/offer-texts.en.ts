/*
 * Gives the English answers about offers, typed by the Arabic texts: a key added there must be
 * added here too, or this object no longer compiles.
 */
import type { OfferTexts } from "./offer-texts.ar";

const en: OfferTexts = {
  offerClosed: "This offer is no longer available",
  offerChanged: "The driver changed this offer's price, look at the new offer before accepting",
  offerNotOnOrder: "This offer does not exist on this order",
  notDriversOffer: "This offer is not this driver's",
  walletTooLow: "Your wallet balance is not enough to accept this offer, top up your wallet first",
  offerAccepted: "Offer accepted",
  offerRefused: "Offer refused",
};

export default en;
