import type { Db } from "./db";
import type { Language, MultilingualText } from "./http/language";

/**
 * The truck-type catalogue, each title in the three languages. The Arabic titles carry the words
 * the app picks its icons and colours by (دباب، دينا، تريلا، تريلة، ثلاج، تبريد، مبرد، مندوب،
 * توصيل); the last entry is kept off the app's lists with is_show "no". Prices: a base fare in
 * riyals plus riyals per km.
 */
export const SERVICES: readonly {
  id: number;
  title: MultilingualText;
  is_show: "yes" | "no";
  base_fare: number;
  per_km: number;
}[] = [
  {
    id: 1,
    title: { ar: "دباب توصيل", en: "Delivery tricycle", ur: "ڈیلیوری رکشہ" },
    is_show: "yes",
    base_fare: 25,
    per_km: 1.5,
  },
  {
    id: 2,
    title: { ar: "دينا 4 طن", en: "Dyna truck, 4 tons", ur: "ڈائنا ٹرک، 4 ٹن" },
    is_show: "yes",
    base_fare: 120,
    per_km: 3,
  },
  {
    id: 3,
    title: { ar: "تريلا سطحة", en: "Flatbed trailer", ur: "فلیٹ بیڈ ٹریلر" },
    is_show: "yes",
    base_fare: 450,
    per_km: 6,
  },
  {
    id: 4,
    title: { ar: "تريلة ستارة", en: "Curtain-side trailer", ur: "پردے والا ٹریلر" },
    is_show: "yes",
    base_fare: 420,
    per_km: 5.5,
  },
  {
    id: 5,
    title: { ar: "ثلاجة مبردة", en: "Refrigerated box truck", ur: "ریفریجریٹڈ باکس ٹرک" },
    is_show: "yes",
    base_fare: 250,
    per_km: 4.5,
  },
  {
    id: 6,
    title: { ar: "شاحنة تبريد", en: "Refrigerated truck", ur: "ریفریجریٹڈ ٹرک" },
    is_show: "yes",
    base_fare: 300,
    per_km: 5,
  },
  {
    id: 7,
    title: { ar: "مندوب توصيل", en: "Delivery courier", ur: "ڈیلیوری کورئیر" },
    is_show: "yes",
    base_fare: 20,
    per_km: 1.2,
  },
  {
    id: 8,
    title: { ar: "لوري 8 طن", en: "Lorry, 8 tons", ur: "لاری، 8 ٹن" },
    is_show: "yes",
    base_fare: 200,
    per_km: 4,
  },
  {
    id: 9,
    title: { ar: "ونش سحب معدات", en: "Equipment tow truck", ur: "سامان کھینچنے والا ٹرک" },
    is_show: "no",
    base_fare: 350,
    per_km: 7,
  },
];

/**
 * Fills an empty catalogue. A catalogue kept from before the titles were translated gets the
 * English and Urdu of each entry whose Arabic title is still the seed's own; an entry renamed
 * since keeps answering its Arabic title in every language.
 */
export function seed(db: Db): void {
  const count = db.prepare("SELECT COUNT(*) AS n FROM services").get() as { n: number };
  if (count.n === 0) {
    const insert = db.prepare(
      `INSERT INTO services (id, title, title_en, title_ur, is_show, base_fare, per_km, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    SERVICES.forEach((s, index) =>
      insert.run(s.id, s.title.ar, s.title.en, s.title.ur, s.is_show, s.base_fare, s.per_km, index),
    );
    return;
  }
  const translate = db.prepare(
    `UPDATE services SET title_en = ?, title_ur = ?
     WHERE id = ? AND title = ? AND title_en IS NULL AND title_ur IS NULL`,
  );
  for (const s of SERVICES) translate.run(s.title.en, s.title.ur, s.id, s.title.ar);
}

/** A catalogue row's title in `language`; the Arabic where that language has none. */
export function serviceTitle(
  row: { title: string; title_en: string | null; title_ur: string | null },
  language: Language,
): string {
  if (language === "en") return row.title_en || row.title;
  if (language === "ur") return row.title_ur || row.title;
  return row.title;
}
