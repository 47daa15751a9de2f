/*
 * The English texts of the tracking card, typed by the Arabic ones; the figure leads, as in "5 min
 * ago".
 */
import type { TrackingTexts } from "./tracking-texts.ar";

const en: TrackingTexts = {
  title: "Truck location",
  map: "Truck location",
  pickup: "Pickup",
  dropoff: "Drop-off",
  truck: "Truck",
  away: ["", " km away"],
  follow: "Follow the truck",
  waiting: "Waiting for the driver's location…",
  freshNow: "Updated just now",
  secondsAgo: ["", " s ago"],
  minutesAgo: ["", " min ago"],
};

export default en;
