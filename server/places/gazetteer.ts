/**
 * Holds a fixed table of Saudi and Gulf places with Arabic and English names, coordinates and
 * parent areas, and turns it into one list when the module loads. Compact rows use shared name
 * pairs for provinces and parent cities; the final expression expands them into full records, adds
 * the country and the capital flag, and numbers them. Saudi rows come first and Gulf rows after
 * them, and the row order carries through to the list, so it decides both the ids and the order in
 * which readers meet the places.
 */
export type PlaceType =
  "city" | "town" | "suburb" | "industrial" | "port" | "aerodrome" | "place_of_worship";

/**
 * Compare countries by `code`, not by object. The Saudi places share one object, but Abu Dhabi and
 * Dubai each carry their own, equal in content and both with the code `ae`.
 */
export interface Country {
  /** ISO 3166-1 alpha-2, lower case, as Nominatim's `country_code`. */
  readonly code: string;
  /**
   * Arabic first, then English, as in every name pair here. Readers pick a language by position,
   * index 0 or 1, so a pair written the other way round would still compile and show the wrong
   * language.
   */
  readonly name: readonly [string, string];
}

/**
 * One record as search, reverse geocoding and the map receive it. Names do not identify a place:
 * "Al Aziziyah" is a district of Riyadh, of Jeddah and of Makkah, told apart by `city`. Province
 * names are not unique across countries either, since Kuwait City and Manama both lie in a
 * "Capital Governorate", so group by region only within one country.
 */
export interface Place {
  /**
   * The place's position in the joined list, counted from 1. It is not written in the rows, so it
   * stays the same only while no row is added, removed or moved ahead of it.
   */
  id: number;
  /**
   * Districts include the word "حي" in the name itself, as in "حي العليا", and the tests expect it
   * in display names. The English names have no such prefix: the same district is "Al Olaya".
   */
  ar: string;
  /**
   * More than a label for two places: the capital flag is set by comparing this text with "Riyadh"
   * and "Dubai". Respelling the first would leave Saudi Arabia without a capital, and respelling
   * the second would make Dubai one.
   */
  en: string;
  /**
   * Tells settlements from the rest: the tests count "city" and "town" as settlements and "suburb"
   * as districts. The Saudi capital flag also needs "city" here, so reclassifying Riyadh would
   * drop it.
   */
  type: PlaceType;
  /** The province, in Arabic and English. */
  region: readonly [string, string];
  /**
   * Decimal degrees north, with `lon` in degrees east. The tests hold Saudi places to 16–33 north
   * and 34–56 east, ranges that do not overlap, so a swapped pair in a Saudi row is caught there.
   * Gulf rows get no such check.
   */
  lat: number;
  lon: number;
  /** The parent city of a district or landmark. */
  city?: readonly [string, string];
  /**
   * Always set, unlike `city` and `capital`. Search can be limited by country, so a place with the
   * wrong country would vanish from searches limited to its own.
   */
  country: Country;
  /** A country's capital: labelled first on the map. */
  capital?: boolean;
}

/**
 * One object shared by all the Saudi places, added when the rows are expanded. That is why the
 * rows themselves name no country, and why altering this object would alter all of those places at
 * once.
 */
const SAUDI: Country = { code: "sa", name: ["السعودية", "Saudi Arabia"] };

/**
 * `as const` is needed for this and the pairs below: without it the type would be `string[]`,
 * which does not fit the two-element tuple that a row asks for. Keep the province apart from the
 * city pair further down: "منطقة الرياض" and "الرياض" both appear in a district's full name, as in
 * "حي العليا، الرياض، منطقة الرياض، السعودية".
 */
const RIYADH = ["منطقة الرياض", "Riyadh Province"] as const;
const MAKKAH = ["منطقة مكة المكرمة", "Makkah Province"] as const;
const MADINAH = ["منطقة المدينة المنورة", "Madinah Province"] as const;
/**
 * The Arabic name is built differently from the other provinces: it begins with "المنطقة" and not
 * "منطقة", so code that strips or adds a fixed prefix would get this one wrong.
 */
const EASTERN = ["المنطقة الشرقية", "Eastern Province"] as const;
const QASSIM = ["منطقة القصيم", "Al-Qassim Province"] as const;
const ASIR = ["منطقة عسير", "Asir Province"] as const;
const TABUK = ["منطقة تبوك", "Tabuk Province"] as const;
const HAIL = ["منطقة حائل", "Hail Province"] as const;
const JAZAN = ["منطقة جازان", "Jazan Province"] as const;
const NAJRAN = ["منطقة نجران", "Najran Province"] as const;
const BAHAH = ["منطقة الباحة", "Al-Bahah Province"] as const;
const NORTHERN = ["منطقة الحدود الشمالية", "Northern Borders Province"] as const;
/**
 * Like Hail, Najran, Al-Bahah and the Northern Borders, this province has four settlements in the
 * rows. The tests ask for at least three in each, so one could be removed but not two.
 */
const JOUF = ["منطقة الجوف", "Al-Jouf Province"] as const;

/**
 * Parent cities repeat the names of the city's own row, because a district is linked to its city
 * by text and not by id. If a city is renamed in its row, rename it here too, or its districts
 * will show the old name. The two mosques spell their pair out in the row, so they need the same
 * change.
 */
const RIYADH_CITY = ["الرياض", "Riyadh"] as const;
const JEDDAH_CITY = ["جدة", "Jeddah"] as const;
const DAMMAM_CITY = ["الدمام", "Dammam"] as const;
const MAKKAH_CITY = ["مكة المكرمة", "Makkah"] as const;
const MADINAH_CITY = ["المدينة المنورة", "Madinah"] as const;
/**
 * Three districts use this pair, exactly the least that the tests accept for Khobar, so none of
 * them can be removed without replacing it.
 */
const KHOBAR_CITY = ["الخبر", "Khobar"] as const;
const BURAYDAH_CITY = ["بريدة", "Buraydah"] as const;

/**
 * The order is Arabic name, English name, type, province, latitude, longitude and, for districts
 * and landmarks, the parent city. The compiler cannot tell the two names apart, nor the two
 * numbers, so an exchanged pair compiles. Leaving out the seventh element is also accepted for a
 * district, which would then have no `city` and drop out of the tests' district counts.
 */
type Row = [
  string,
  string,
  PlaceType,
  readonly [string, string],
  number,
  number,
  (readonly [string, string])?,
];

/**
 * Saudi places for offline search, reverse geocoding and the local map's labels: every region's
 * main cities and towns, and the best-known districts of the large cities. Coordinates are
 * centres to a kilometre or two. Within a type, places are listed by size: the map labels the
 * first ones when several would overlap.
 */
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
  ["حبونا", "Habuna", "town", NAJRAN, 17.8833, 44.45],
  ["بدر الجنوب", "Badr Al Janub", "town", NAJRAN, 17.8667, 43.7167],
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
  ["المبرز", "Al Mubarraz", "city", EASTERN, 25.4077, 49.5903],
  ["الخفجي", "Khafji", "town", EASTERN, 28.4391, 48.4913],
  ["سيهات", "Saihat", "town", EASTERN, 26.4834, 50.0418],
  ["صفوى", "Safwa", "town", EASTERN, 26.6497, 49.9522],
  ["قرية العليا", "Qaryat al-Ulya", "town", EASTERN, 27.554, 47.701],
  ["سلوى", "Salwa", "town", EASTERN, 24.7167, 50.7833],
  ["الدرعية", "Diriyah", "town", RIYADH, 24.7343, 46.5747],
  ["المزاحمية", "Al Muzahimiyah", "town", RIYADH, 24.4711, 46.2645],
  ["القويعية", "Al Quwaiyah", "town", RIYADH, 24.0737, 45.2806],
  ["عفيف", "Afif", "town", RIYADH, 23.9065, 42.9172],
  ["شقراء", "Shaqra", "town", RIYADH, 25.2483, 45.2528],
  ["الأفلاج", "Al Aflaj", "town", RIYADH, 22.2769, 46.7246],
  ["السليل", "As Sulayyil", "town", RIYADH, 20.4623, 45.5722],
  ["الحريق", "Al Hariq", "town", RIYADH, 23.6219, 46.5126],
  ["حوطة بني تميم", "Hotat Bani Tamim", "town", RIYADH, 23.4919, 46.758],
  ["ثادق", "Thadiq", "town", RIYADH, 25.2915, 45.8632],
  ["رماح", "Rumah", "town", RIYADH, 25.5686, 47.1604],
  ["الغاط", "Al Ghat", "town", RIYADH, 26.0291, 44.9631],
  ["حريملاء", "Huraymila", "town", RIYADH, 25.12, 46.12],
  ["الليث", "Al Lith", "town", MAKKAH, 20.1522, 40.2713],
  ["الجموم", "Al Jumum", "town", MAKKAH, 21.6169, 39.698],
  ["خليص", "Khulais", "town", MAKKAH, 22.14, 39.32],
  ["رنية", "Ranyah", "town", MAKKAH, 21.26, 42.85],
  ["الخرمة", "Al Khurmah", "town", MAKKAH, 21.92, 42.04],
  ["تربة", "Turabah", "town", MAKKAH, 21.214, 41.633],
  ["بدر", "Badr", "town", MADINAH, 23.78, 38.7906],
  ["الحناكية", "Al Henakiyah", "town", MADINAH, 24.86, 40.515],
  ["مهد الذهب", "Mahd adh Dhahab", "town", MADINAH, 23.5, 40.86],
  ["خيبر", "Khaybar", "town", MADINAH, 25.7, 39.29],
  ["البكيرية", "Al Bukayriyah", "town", QASSIM, 26.1396, 43.6579],
  ["البدائع", "Al Badai", "town", QASSIM, 25.99, 43.73],
  ["المذنب", "Al Mithnab", "town", QASSIM, 25.8601, 44.2222],
  ["بقعاء", "Baqaa", "town", HAIL, 27.89, 42.41],
  ["الغزالة", "Al Ghazalah", "town", HAIL, 26.78, 41.32],
  ["الشنان", "Ash Shinan", "town", HAIL, 27.18, 42.44],
  ["النماص", "An Namas", "town", ASIR, 19.12, 42.13],
  ["محايل عسير", "Muhayil", "town", ASIR, 18.545, 42.047],
  ["أحد رفيدة", "Ahad Rafidah", "town", ASIR, 18.21, 42.85],
  ["سراة عبيدة", "Sarat Abidah", "town", ASIR, 18.09, 43.12],
  ["ظهران الجنوب", "Dhahran Al Janub", "town", ASIR, 17.67, 43.51],
  ["الوجه", "Al Wajh", "town", TABUK, 26.24, 36.47],
  ["أملج", "Umluj", "town", TABUK, 25.02, 37.27],
  ["تيماء", "Tayma", "town", TABUK, 27.63, 38.54],
  ["حقل", "Haql", "town", TABUK, 29.29, 34.94],
  ["أبو عريش", "Abu Arish", "town", JAZAN, 16.97, 42.83],
  ["صامطة", "Samtah", "town", JAZAN, 16.6, 42.94],
  ["بيش", "Baish", "town", JAZAN, 17.38, 42.54],
  ["فرسان", "Farasan", "town", JAZAN, 16.7, 42.12],
  ["بلجرشي", "Baljurashi", "town", BAHAH, 19.86, 41.56],
  ["المندق", "Al Mandaq", "town", BAHAH, 20.17, 41.28],
  ["المخواة", "Al Mikhwah", "town", BAHAH, 19.79, 41.44],
  ["العويقيلة", "Al Uwayqilah", "town", NORTHERN, 30.34, 42.24],
  ["دومة الجندل", "Dumat al-Jandal", "town", JOUF, 29.81, 39.87],
  ["طبرجل", "Tabarjal", "town", JOUF, 30.5, 38.22],
  ["حي العليا", "Al Olaya", "suburb", RIYADH, 24.6908, 46.6853, RIYADH_CITY],
  ["حي الملز", "Al Malaz", "suburb", RIYADH, 24.665, 46.7336, RIYADH_CITY],
  ["حي النسيم", "Al Naseem", "suburb", RIYADH, 24.7381, 46.8246, RIYADH_CITY],
  ["حي السليمانية", "Al Sulimaniyah", "suburb", RIYADH, 24.7036, 46.7003, RIYADH_CITY],
  ["حي المربع", "Al Murabba", "suburb", RIYADH, 24.6465, 46.7095, RIYADH_CITY],
  ["حي البطحاء", "Al Batha", "suburb", RIYADH, 24.6316, 46.7186, RIYADH_CITY],
  ["حي الورود", "Al Wurud", "suburb", RIYADH, 24.7234, 46.6786, RIYADH_CITY],
  ["حي الملقا", "Al Malqa", "suburb", RIYADH, 24.8093, 46.6066, RIYADH_CITY],
  ["حي الياسمين", "Al Yasmin", "suburb", RIYADH, 24.8245, 46.6434, RIYADH_CITY],
  ["حي النرجس", "Al Narjis", "suburb", RIYADH, 24.8577, 46.6708, RIYADH_CITY],
  ["حي الصحافة", "Al Sahafa", "suburb", RIYADH, 24.799, 46.6378, RIYADH_CITY],
  ["حي حطين", "Hittin", "suburb", RIYADH, 24.764, 46.6005, RIYADH_CITY],
  ["حي النخيل", "Al Nakheel", "suburb", RIYADH, 24.7446, 46.6378, RIYADH_CITY],
  ["حي الروضة", "Al Rawdah", "suburb", RIYADH, 24.7372, 46.7672, RIYADH_CITY],
  ["حي الربوة", "Al Rabwah", "suburb", RIYADH, 24.6917, 46.7594, RIYADH_CITY],
  ["حي الشفا", "Al Shifa", "suburb", RIYADH, 24.5595, 46.7065, RIYADH_CITY],
  ["حي العزيزية", "Al Aziziyah", "suburb", RIYADH, 24.5869, 46.7597, RIYADH_CITY],
  ["حي السويدي", "Al Suwaidi", "suburb", RIYADH, 24.5945, 46.6765, RIYADH_CITY],
  ["حي العريجاء", "Al Uraija", "suburb", RIYADH, 24.609, 46.6224, RIYADH_CITY],
  ["حي الدار البيضاء", "Ad Dar Al Baida", "suburb", RIYADH, 24.5633, 46.7786, RIYADH_CITY],
  ["حي الخليج", "Al Khaleej", "suburb", RIYADH, 24.7669, 46.8175, RIYADH_CITY],
  ["حي قرطبة", "Qurtubah", "suburb", RIYADH, 24.8126, 46.7484, RIYADH_CITY],
  ["حي السفارات", "Diplomatic Quarter", "suburb", RIYADH, 24.6837, 46.6209, RIYADH_CITY],
  ["حي الريان", "Al Rayyan", "suburb", RIYADH, 24.7017, 46.7823, RIYADH_CITY],
  ["حي الازدهار", "Al Izdihar", "suburb", RIYADH, 24.7817, 46.7253, RIYADH_CITY],
  ["حي التعاون", "At Taawun", "suburb", RIYADH, 24.7674, 46.7009, RIYADH_CITY],
  ["حي المرسلات", "Al Mursalat", "suburb", RIYADH, 24.7482, 46.694, RIYADH_CITY],
  ["حي الغدير", "Al Ghadir", "suburb", RIYADH, 24.7745, 46.6552, RIYADH_CITY],
  ["حي المروج", "Al Muruj", "suburb", RIYADH, 24.7545, 46.6604, RIYADH_CITY],
  ["حي العقيق", "Al Aqiq", "suburb", RIYADH, 24.7741, 46.6283, RIYADH_CITY],
  ["حي النزهة", "An Nuzhah", "suburb", RIYADH, 24.7604, 46.7117, RIYADH_CITY],
  ["حي إشبيلية", "Ishbiliyah", "suburb", RIYADH, 24.7862, 46.796, RIYADH_CITY],
  ["حي الحمراء", "Al Hamra", "suburb", RIYADH, 24.7776, 46.7626, RIYADH_CITY],
  ["حي السلي", "As Sulay", "suburb", RIYADH, 24.6055, 46.8285, RIYADH_CITY],
  ["حي نمار", "Namar", "suburb", RIYADH, 24.5715, 46.6598, RIYADH_CITY],
  ["حي طويق", "Tuwaiq", "suburb", RIYADH, 24.5833, 46.5702, RIYADH_CITY],
  ["حي ظهرة لبن", "Dhahrat Laban", "suburb", RIYADH, 24.6388, 46.5596, RIYADH_CITY],
  ["حي عرقة", "Irqah", "suburb", RIYADH, 24.6935, 46.5894, RIYADH_CITY],
  ["حي المنصورة", "Al Mansurah", "suburb", RIYADH, 24.6087, 46.735, RIYADH_CITY],
  ["حي الشميسي", "Ash Shumaisi", "suburb", RIYADH, 24.6267, 46.6988, RIYADH_CITY],
  ["حي المعذر", "Al Maather", "suburb", RIYADH, 24.675, 46.662, RIYADH_CITY],
  ["حي الرحمانية", "Ar Rahmaniyah", "suburb", RIYADH, 24.7158, 46.6637, RIYADH_CITY],
  ["حي المصيف", "Al Masif", "suburb", RIYADH, 24.7419, 46.6814, RIYADH_CITY],
  ["حي الملك عبدالعزيز", "King Abdulaziz", "suburb", RIYADH, 24.722, 46.728, RIYADH_CITY],
  ["حي البديعة", "Al Badiah", "suburb", RIYADH, 24.625, 46.66, RIYADH_CITY],
  ["حي الحزم", "Al Hazm", "suburb", RIYADH, 24.575, 46.63, RIYADH_CITY],
  ["حي بدر", "Badr", "suburb", RIYADH, 24.565, 46.74, RIYADH_CITY],
  ["حي غبيرة", "Ghubairah", "suburb", RIYADH, 24.622, 46.752, RIYADH_CITY],
  ["حي الفيحاء", "Al Fayha", "suburb", RIYADH, 24.632, 46.792, RIYADH_CITY],
  ["حي الجزيرة", "Al Jazirah", "suburb", RIYADH, 24.658, 46.79, RIYADH_CITY],
  ["حي الروابي", "Al Rawabi", "suburb", RIYADH, 24.684, 46.806, RIYADH_CITY],
  ["حي منفوحة", "Manfuhah", "suburb", RIYADH, 24.61, 46.715, RIYADH_CITY],
  ["حي الندى", "An Nada", "suburb", RIYADH, 24.82, 46.695, RIYADH_CITY],
  ["حي الملك سلمان", "King Salman", "suburb", RIYADH, 24.845, 46.73, RIYADH_CITY],
  ["حي المونسية", "Al Munsiyah", "suburb", RIYADH, 24.83, 46.775, RIYADH_CITY],
  ["حي الرمال", "Al Rimal", "suburb", RIYADH, 24.85, 46.83, RIYADH_CITY],
  ["حي البلد", "Al Balad", "suburb", MAKKAH, 21.4844, 39.1871, JEDDAH_CITY],
  ["حي الروضة", "Al Rawdah", "suburb", MAKKAH, 21.5616, 39.1561, JEDDAH_CITY],
  ["حي الصفا", "As Safa", "suburb", MAKKAH, 21.58, 39.2072, JEDDAH_CITY],
  ["حي السلامة", "As Salamah", "suburb", MAKKAH, 21.5869, 39.1556, JEDDAH_CITY],
  ["حي الزهراء", "Az Zahra", "suburb", MAKKAH, 21.5744, 39.1333, JEDDAH_CITY],
  ["حي النعيم", "An Naeem", "suburb", MAKKAH, 21.6166, 39.1585, JEDDAH_CITY],
  ["حي الشاطئ", "Ash Shati", "suburb", MAKKAH, 21.6, 39.11, JEDDAH_CITY],
  ["حي أبحر الشمالية", "Obhur Al Shamaliyah", "suburb", MAKKAH, 21.742, 39.122, JEDDAH_CITY],
  ["حي العزيزية", "Al Aziziyah", "suburb", MAKKAH, 21.55, 39.2, JEDDAH_CITY],
  ["حي الفيصلية", "Al Faisaliyah", "suburb", MAKKAH, 21.565, 39.178, JEDDAH_CITY],
  ["حي الرحاب", "Ar Rehab", "suburb", MAKKAH, 21.55, 39.225, JEDDAH_CITY],
  ["حي المروة", "Al Marwah", "suburb", MAKKAH, 21.622, 39.21, JEDDAH_CITY],
  ["حي الخالدية", "Al Khalidiyah", "suburb", MAKKAH, 21.55, 39.14, JEDDAH_CITY],
  ["حي البغدادية", "Al Baghdadiyah", "suburb", MAKKAH, 21.496, 39.18, JEDDAH_CITY],
  ["حي العزيزية", "Al Aziziyah", "suburb", MAKKAH, 21.408, 39.877, MAKKAH_CITY],
  ["حي العوالي", "Al Awali", "suburb", MAKKAH, 21.352, 39.867, MAKKAH_CITY],
  ["حي الزاهر", "Az Zahir", "suburb", MAKKAH, 21.437, 39.807, MAKKAH_CITY],
  ["حي الشوقية", "Ash Shawqiyah", "suburb", MAKKAH, 21.39, 39.79, MAKKAH_CITY],
  ["حي قباء", "Quba", "suburb", MADINAH, 24.4393, 39.6173, MADINAH_CITY],
  ["حي سلطانة", "Sultanah", "suburb", MADINAH, 24.4916, 39.5876, MADINAH_CITY],
  ["حي العوالي", "Al Awali", "suburb", MADINAH, 24.42, 39.64, MADINAH_CITY],
  ["حي العيون", "Al Uyun", "suburb", MADINAH, 24.52, 39.56, MADINAH_CITY],
  ["حي العدامة", "Al Adamah", "suburb", EASTERN, 26.43, 50.1, DAMMAM_CITY],
  ["حي الشاطئ", "Ash Shati", "suburb", EASTERN, 26.456, 50.1, DAMMAM_CITY],
  ["حي المريكبات", "Al Muraikabat", "suburb", EASTERN, 26.418, 50.062, DAMMAM_CITY],
  ["حي الفيصلية", "Al Faisaliyah", "suburb", EASTERN, 26.396, 50.045, DAMMAM_CITY],
  ["حي الجلوية", "Al Jalawiyah", "suburb", EASTERN, 26.44, 50.075, DAMMAM_CITY],
  ["حي الخبر الشمالية", "Al Khobar Al Shamaliyah", "suburb", EASTERN, 26.298, 50.209, KHOBAR_CITY],
  ["حي الثقبة", "Ath Thuqbah", "suburb", EASTERN, 26.27, 50.195, KHOBAR_CITY],
  ["حي الراكة", "Ar Rakah", "suburb", EASTERN, 26.35, 50.195, KHOBAR_CITY],
  ["حي الفايزية", "Al Fayziyah", "suburb", QASSIM, 26.37, 43.985, BURAYDAH_CITY],
  ["حي الصفراء", "As Safra", "suburb", QASSIM, 26.348, 44.009, BURAYDAH_CITY],
  ["حي الإسكان", "Al Iskan", "suburb", QASSIM, 26.39, 43.95, BURAYDAH_CITY],
  ["حي الريان", "Ar Rayyan", "suburb", QASSIM, 26.332, 43.96, BURAYDAH_CITY],
  ["حي النهضة", "An Nahdah", "suburb", QASSIM, 26.375, 43.942, BURAYDAH_CITY],
  ["حي الخليج", "Al Khaleej", "suburb", QASSIM, 26.325, 44.0, BURAYDAH_CITY],
  ["حي المنتزه", "Al Muntazah", "suburb", QASSIM, 26.35, 43.955, BURAYDAH_CITY],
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

/** The Gulf's capitals (and Dubai), each with its country. */
const GULF: [string, string, readonly [string, string], number, number, Country][] = [
  [
    "الكويت",
    "Kuwait City",
    ["محافظة العاصمة", "Capital Governorate"],
    29.3759,
    47.9774,
    {
      code: "kw",
      name: ["الكويت", "Kuwait"],
    },
  ],
  [
    "المنامة",
    "Manama",
    ["محافظة العاصمة", "Capital Governorate"],
    26.2285,
    50.586,
    {
      code: "bh",
      name: ["البحرين", "Bahrain"],
    },
  ],
  [
    "الدوحة",
    "Doha",
    ["بلدية الدوحة", "Doha Municipality"],
    25.2854,
    51.531,
    {
      code: "qa",
      name: ["قطر", "Qatar"],
    },
  ],
  [
    "أبوظبي",
    "Abu Dhabi",
    ["إمارة أبوظبي", "Abu Dhabi Emirate"],
    24.4539,
    54.3773,
    {
      code: "ae",
      name: ["الإمارات", "United Arab Emirates"],
    },
  ],
  [
    "دبي",
    "Dubai",
    ["إمارة دبي", "Dubai Emirate"],
    25.2048,
    55.2708,
    {
      code: "ae",
      name: ["الإمارات", "United Arab Emirates"],
    },
  ],
  [
    "مسقط",
    "Muscat",
    ["محافظة مسقط", "Muscat Governorate"],
    23.588,
    58.3829,
    {
      code: "om",
      name: ["عُمان", "Oman"],
    },
  ],
];

/**
 * Saudi rows get the shared country object, while Gulf rows bring their own and are all cities.
 * The conditional spreads leave `city` and `capital` out altogether where they do not apply, so no
 * record holds either as undefined or false. `"city" as const` keeps the literal type; a plain
 * string would not fit `PlaceType`. Ids are given after both lists are joined, which keeps them
 * unique: Riyadh is 1 and Jeddah 2, and a row inserted between them would make Jeddah 3. New rows
 * therefore shift the ids of everything after them, Gulf places included.
 */
export const PLACES: readonly Place[] = [
  ...ROWS.map(([ar, en, type, region, lat, lon, city]) => ({
    ar,
    en,
    type,
    region,
    lat,
    lon,
    ...(city ? { city } : {}),
    country: SAUDI,
    ...(en === "Riyadh" && type === "city" ? { capital: true } : {}),
  })),
  ...GULF.map(([ar, en, region, lat, lon, country]) => ({
    ar,
    en,
    type: "city" as const,
    region,
    lat,
    lon,
    country,
    ...(en === "Dubai" ? {} : { capital: true }),
  })),
].map((place, index) => ({ id: index + 1, ...place }));
