import type { Db } from "./db";

/**
 * The truck-type catalogue. The titles carry the words the app picks its icons and colours
 * by (دباب، دينا، تريلا، تريلة، ثلاج، تبريد، مبرد، مندوب، توصيل); the last entry is kept
 * off the app's lists with is_show "no". Prices: a base fare in riyals plus riyals per km.
 */
export const SERVICES = [
  { id: 1, title: "دباب توصيل", is_show: "yes", base_fare: 25, per_km: 1.5 },
  { id: 2, title: "دينا 4 طن", is_show: "yes", base_fare: 120, per_km: 3 },
  { id: 3, title: "تريلا سطحة", is_show: "yes", base_fare: 450, per_km: 6 },
  { id: 4, title: "تريلة ستارة", is_show: "yes", base_fare: 420, per_km: 5.5 },
  { id: 5, title: "ثلاجة مبردة", is_show: "yes", base_fare: 250, per_km: 4.5 },
  { id: 6, title: "شاحنة تبريد", is_show: "yes", base_fare: 300, per_km: 5 },
  { id: 7, title: "مندوب توصيل", is_show: "yes", base_fare: 20, per_km: 1.2 },
  { id: 8, title: "لوري 8 طن", is_show: "yes", base_fare: 200, per_km: 4 },
  { id: 9, title: "ونش سحب معدات", is_show: "no", base_fare: 350, per_km: 7 },
] as const;

export function seed(db: Db): void {
  const count = db.prepare("SELECT COUNT(*) AS n FROM services").get() as { n: number };
  if (count.n > 0) return;
  const insert = db.prepare(
    "INSERT INTO services (id, title, is_show, base_fare, per_km, sort) VALUES (?, ?, ?, ?, ?, ?)",
  );
  SERVICES.forEach((service, index) =>
    insert.run(
      service.id,
      service.title,
      service.is_show,
      service.base_fare,
      service.per_km,
      index,
    ),
  );
}
