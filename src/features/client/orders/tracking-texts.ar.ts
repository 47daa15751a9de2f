import type { Around } from "@/features/shared/widgets/sentence";

/** Texts of the tracking card: the truck on its way, how far it is and how fresh its position. */
const ar = {
  title: "موقع الشاحنة",
  /** The map's name for assistive technology. */
  map: "موقع الشاحنة",
  pickup: "نقطة الإرسال",
  dropoff: "نقطة التسليم",
  truck: "الشاحنة",
  /** Sentences around a figure: the words before it and after it. */
  away: ["على بعد ", " كم"] as Around,
  follow: "تتبّع الشاحنة",
  waiting: "بانتظار وصول موقع السائق…",
  freshNow: "محدّث الآن",
  secondsAgo: ["منذ ", " ثانية"] as Around,
  minutesAgo: ["منذ ", " دقيقة"] as Around,
};

export type TrackingTexts = typeof ar;
export default ar;
