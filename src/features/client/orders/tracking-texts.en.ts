import type { TrackingTexts } from "./tracking-texts.ar";

const en: TrackingTexts = {
  title: "Truck location",
  map: "Truck location",
  pickup: "Pickup",
  dropoff: "Drop-off",
  truck: "Truck",
  away: (km) => [km, " km away"],
  follow: "Follow the truck",
  waiting: "Waiting for the driver's location…",
  freshNow: "Updated just now",
  secondsAgo: (s) => [s, " s ago"],
  minutesAgo: (m) => [m, " min ago"],
};

export default en;
