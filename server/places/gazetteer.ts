export type PlaceType =
  "city" | "town" | "suburb" | "industrial" | "port" | "aerodrome" | "place_of_worship";

export interface Place {
  id: number;
  ar: string;
  en: string;
  type: PlaceType;
  /** The province, in Arabic and English. */
  region: readonly [string, string];
  lat: number;
  lon: number;
  /** The parent city of a district or landmark. */
  city?: readonly [string, string];
}

const RIYADH = ["منطقة الرياض", "Riyadh Province"] as const;
const MAKKAH = ["منطقة مكة المكرمة", "Makkah Province"] as const;
const MADINAH = ["منطقة المدينة المنورة", "Madinah Province"] as const;
const EASTERN = ["المنطقة الشرقية", "Eastern Province"] as const;
const QASSIM = ["منطقة القصيم", "Al-Qassim Province"] as const;
const ASIR = ["منطقة عسير", "Asir Province"] as const;
const TABUK = ["منطقة تبوك", "Tabuk Province"] as const;
const HAIL = ["منطقة حائل", "Hail Province"] as const;
const JAZAN = ["منطقة جازان", "Jazan Province"] as const;
const NAJRAN = ["منطقة نجران", "Najran Province"] as const;
const BAHAH = ["منطقة الباحة", "Al-Bahah Province"] as const;
const NORTHERN = ["منطقة الحدود الشمالية", "Northern Borders Province"] as const;
const JOUF = ["منطقة الجوف", "Al-Jouf Province"] as const;

const RIYADH_CITY = ["الرياض", "Riyadh"] as const;
const JEDDAH_CITY = ["جدة", "Jeddah"] as const;
const DAMMAM_CITY = ["الدمام", "Dammam"] as const;

type Row = [
  string,
  string,
  PlaceType,
  readonly [string, string],
  number,
  number,
  (readonly [string, string])?,
];

/** Saudi places for offline search and reverse geocoding; coordinates to about 1 km. */
const ROWS: Row[] = [
  ["الرياض", "Riyadh", "city", RIYADH, 24.7136, 46.6753],
  ["جدة", "Jeddah", "city", MAKKAH, 21.4858, 39.1925],
  ["مكة المكرمة", "Makkah", "city", MAKKAH, 21.3891, 39.8579],
  ["المدينة المنورة", "Madinah", "city", MADINAH, 24.4686, 39.6142],
  ["الدمام", "Dammam", "city", EASTERN, 26.4207, 50.0888],
  ["الخبر", "Khobar", "city", EASTERN, 26.2172, 50.1971],
  ["الظهران", "Dhahran", "city", EASTERN, 26.2361, 50.0393],
  ["الجبيل", "Jubail", "city", EASTERN, 27.0046, 49.646],
  ["الهفوف", "Hofuf", "city", EASTERN, 25.3647, 49.5856],
  ["القطيف", "Qatif", "city", EASTERN, 26.5196, 50.0115],
  ["حفر الباطن", "Hafar Al-Batin", "city", EASTERN, 28.4328, 45.9708],
  ["رأس تنورة", "Ras Tanura", "town", EASTERN, 26.6436, 50.1592],
  ["بقيق", "Abqaiq", "town", EASTERN, 25.934, 49.6688],
  ["النعيرية", "Nairyah", "town", EASTERN, 27.47, 48.4883],
  ["الطائف", "Taif", "city", MAKKAH, 21.2854, 40.4183],
  ["رابغ", "Rabigh", "town", MAKKAH, 22.7986, 39.0349],
  ["القنفذة", "Al Qunfudhah", "town", MAKKAH, 19.1281, 41.0787],
  ["ينبع", "Yanbu", "city", MADINAH, 24.0895, 38.0618],
  ["العلا", "AlUla", "town", MADINAH, 26.6084, 37.9232],
  ["تبوك", "Tabuk", "city", TABUK, 28.3835, 36.5662],
  ["ضباء", "Duba", "town", TABUK, 27.3515, 35.6901],
  ["بريدة", "Buraydah", "city", QASSIM, 26.3592, 43.9818],
  ["عنيزة", "Unaizah", "city", QASSIM, 26.084, 43.994],
  ["الرس", "Ar Rass", "town", QASSIM, 25.8694, 43.4973],
  ["حائل", "Hail", "city", HAIL, 27.5114, 41.7208],
  ["أبها", "Abha", "city", ASIR, 18.2164, 42.5053],
  ["خميس مشيط", "Khamis Mushait", "city", ASIR, 18.3, 42.7333],
  ["بيشة", "Bisha", "town", ASIR, 20.0005, 42.6052],
  ["جازان", "Jazan", "city", JAZAN, 16.8892, 42.5511],
  ["صبيا", "Sabya", "town", JAZAN, 17.1495, 42.6254],
  ["نجران", "Najran", "city", NAJRAN, 17.4917, 44.1277],
  ["شرورة", "Sharurah", "town", NAJRAN, 17.4663, 47.105],
  ["الباحة", "Al Bahah", "city", BAHAH, 20.0129, 41.4677],
  ["عرعر", "Arar", "city", NORTHERN, 30.9753, 41.0381],
  ["طريف", "Turaif", "town", NORTHERN, 31.6725, 38.6637],
  ["رفحاء", "Rafha", "town", NORTHERN, 29.6202, 43.4948],
  ["سكاكا", "Sakakah", "city", JOUF, 29.9697, 40.2064],
  ["القريات", "Qurayyat", "town", JOUF, 31.3318, 37.3428],
  ["الخرج", "Al Kharj", "city", RIYADH, 24.1556, 47.312],
  ["المجمعة", "Al Majmaah", "town", RIYADH, 25.9039, 45.3456],
  ["الدوادمي", "Ad Dawadimi", "town", RIYADH, 24.5077, 44.3924],
  ["الزلفي", "Az Zulfi", "town", RIYADH, 26.2994, 44.8155],
  ["وادي الدواسر", "Wadi ad-Dawasir", "town", RIYADH, 20.4607, 44.781],
  ["حي العليا", "Al Olaya", "suburb", RIYADH, 24.6908, 46.6853, RIYADH_CITY],
  ["حي الملز", "Al Malaz", "suburb", RIYADH, 24.665, 46.7336, RIYADH_CITY],
  ["حي النسيم", "Al Naseem", "suburb", RIYADH, 24.7381, 46.8246, RIYADH_CITY],
  [
    "المدينة الصناعية الثانية بالرياض",
    "Riyadh Second Industrial City",
    "industrial",
    RIYADH,
    24.5585,
    46.8766,
    RIYADH_CITY,
  ],
  [
    "مطار الملك خالد الدولي",
    "King Khalid International Airport",
    "aerodrome",
    RIYADH,
    24.9576,
    46.6988,
    RIYADH_CITY,
  ],
  ["حي الحمراء", "Al Hamra", "suburb", MAKKAH, 21.5096, 39.1667, JEDDAH_CITY],
  ["ميناء جدة الإسلامي", "Jeddah Islamic Port", "port", MAKKAH, 21.4735, 39.166, JEDDAH_CITY],
  [
    "مطار الملك عبدالعزيز الدولي",
    "King Abdulaziz International Airport",
    "aerodrome",
    MAKKAH,
    21.6796,
    39.1565,
    JEDDAH_CITY,
  ],
  ["ميناء الملك عبدالعزيز", "King Abdulaziz Port", "port", EASTERN, 26.5077, 50.2039, DAMMAM_CITY],
  [
    "المدينة الصناعية الثانية بالدمام",
    "Dammam Second Industrial City",
    "industrial",
    EASTERN,
    26.2876,
    49.9836,
    DAMMAM_CITY,
  ],
  [
    "المسجد الحرام",
    "Masjid al-Haram",
    "place_of_worship",
    MAKKAH,
    21.4225,
    39.8262,
    ["مكة المكرمة", "Makkah"],
  ],
  [
    "المسجد النبوي",
    "Prophet's Mosque",
    "place_of_worship",
    MADINAH,
    24.4672,
    39.6112,
    ["المدينة المنورة", "Madinah"],
  ],
];

export const PLACES: readonly Place[] = ROWS.map(
  ([ar, en, type, region, lat, lon, city], index) => ({
    id: index + 1,
    ar,
    en,
    type,
    region,
    lat,
    lon,
    ...(city ? { city } : {}),
  }),
);
