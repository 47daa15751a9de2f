/*
 * English wording of the offers screen, typed by the Arabic texts so that a missing or misspelt
 * key fails to compile.
 */
import type { OffersTexts } from "./offers-texts.ar";

/**
 * In km, the figure goes between the two parts: 3.2 reads "3.2 km", the space belonging to the
 * second.
 */
const en: OffersTexts = {
  title: "Drivers' offers",
  waiting: "Waiting for drivers' offers...",
  notifyLater: "You will be notified when an offer arrives",
  refreshNow: "Refresh now",
  loadFailed: "The offers could not be loaded",
  acceptedBadge: "Accepted offer",
  refusedBefore: "Refused before",
  followOrder: "Follow the order",
  acceptAgain: "Accept this offer",
  refuse: "Refuse",
  accept: "Accept",
  aDriver: "Driver",
  km: ["", " km"],
  accepted: "Offer accepted",
  acceptFailed: "The offer could not be accepted",
  topUpWallet: "Top up wallet",
  refuseFailed: "The offer could not be refused",
  refused: "Offer refused — waiting for better offers (it can still be accepted)",
};

export default en;
