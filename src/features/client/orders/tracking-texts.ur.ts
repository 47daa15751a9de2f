/*
 * The Urdu texts of the tracking card, typed by the Arabic ones, with the figure before its words.
 */
import type { TrackingTexts } from "./tracking-texts.ar";

const ur: TrackingTexts = {
  title: "ٹرک کا مقام",
  map: "ٹرک کا مقام",
  pickup: "پک اپ",
  dropoff: "ڈراپ آف",
  truck: "ٹرک",
  away: ["", " کلومیٹر دور"],
  follow: "ٹرک کو فالو کریں",
  waiting: "ڈرائیور کے مقام کا انتظار ہے…",
  freshNow: "ابھی اپ ڈیٹ ہوا",
  secondsAgo: ["", " سیکنڈ پہلے"],
  minutesAgo: ["", " منٹ پہلے"],
};

export default ur;
