/** Texts of the tracking card: the truck on its way, how far it is and how fresh its position. */
const ar = {
  title: "موقع الشاحنة",
  /** The map's name for assistive technology. */
  map: "موقع الشاحنة",
  pickup: "نقطة الإرسال",
  dropoff: "نقطة التسليم",
  truck: "الشاحنة",
  /** Figures are passed isolated, and come back among the sentence's parts. */
  away: <T>(km: T) => ["على بعد ", km, " كم"],
  follow: "تتبّع الشاحنة",
  waiting: "بانتظار وصول موقع السائق…",
  freshNow: "محدّث الآن",
  secondsAgo: <T>(s: T) => ["منذ ", s, " ثانية"],
  minutesAgo: <T>(m: T) => ["منذ ", m, " دقيقة"],
};

export type TrackingTexts = typeof ar;
export default ar;
