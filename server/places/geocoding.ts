/*
 * Answers place searches and reverse lookups from an in-memory gazetteer in Nominatim's response
 * shapes. Each route first validates its query parameters, replying 400 when one it requires is
 * unusable, then picks the language of the names, looks up places and turns them into JSON. Search
 * works on an index of folded texts built once when the module loads, and a query has to pass
 * through the same folding to match it. Reverse lookup skips the index and measures distances over
 * the whole gazetteer.
 */
import type { FastifyInstance, FastifyReply } from "fastify";
import { greatCircleKm } from "../domain/orders";
import { PLACES, type Place, type PlaceType } from "./gazetteer";

/**
 * A Nominatim-compatible /search and /reverse over the built-in gazetteer, so that the map's
 * place search works without the internet. Shapes follow Nominatim's "json"/"jsonv2":
 * coordinates as texts, errors as {"error": …}.
 */

const LICENCE = "Zavro development gazetteer; not OpenStreetMap data";

const CATEGORY: Record<PlaceType, string> = {
  city: "place",
  town: "place",
  suburb: "place",
  industrial: "landuse",
  port: "landuse",
  aerodrome: "aeroway",
  place_of_worship: "amenity",
};

const RANK: Record<PlaceType, number> = {
  city: 16,
  town: 18,
  suburb: 20,
  industrial: 22,
  port: 22,
  aerodrome: 22,
  place_of_worship: 30,
};

/**
 * Besides being reported, these values order search results whose name match is equally good, so
 * changing one reorders answers.
 */
const IMPORTANCE: Record<PlaceType, number> = {
  city: 0.7,
  town: 0.55,
  suburb: 0.45,
  industrial: 0.4,
  port: 0.45,
  aerodrome: 0.5,
  place_of_worship: 0.5,
};

/** Folds the spellings people type: hamzas, taa marbuta, alef maqsura, diacritics, case. */
export function fold(text: string): string {
  // Marks and tatweel are deleted so that a word stays whole, while punctuation becomes a space
  // and splits it: "Al-Noor" gives "al noor". Spaces are collapsed after that, since the
  // punctuation step can leave several in a row.
  return text
    .toLowerCase()
    .replace(/[\u064B-\u065F\u0670\u0640]/g, "")
    .replace(/[أإآٱ]/g, "ا")
    .replace(/ة/g, "ه")
    .replace(/ى/g, "ي")
    .replace(/ؤ/g, "و")
    .replace(/ئ/g, "ي")
    .replace(/[-'’`.,،؛;:()]/g, " ")
    .replace(/\s+/g, " ")
    .trim();
}

/**
 * `names` is for ranking, `own` for the required hit on the place or its city, and `text` for
 * finding each word. Region and country words are only in `text`, so they narrow a search but
 * can't carry one alone.
 */
const INDEX = PLACES.map((place) => ({
  place,
  names: [fold(place.ar), fold(place.en)],
  own: fold([place.ar, place.en, ...(place.city ?? [])].join(" ")),
  text: fold(
    [
      place.ar,
      place.en,
      ...place.region,
      ...(place.city ?? []),
      ...place.country.name,
      ...(place.country.code === "sa" ? ["المملكة العربية السعودية", "ksa"] : []),
    ].join(" "),
  ),
}));

/** Index of a name's language in the gazetteer's pairs: Arabic, English. */
type Lang = 0 | 1;
const NAMED: Readonly<Record<string, Lang>> = { ar: 0, en: 1 };

/**
 * The language of the names, from an `accept-language` list as Nominatim reads it: the first
 * language the gazetteer has names in ("ur,ar" is Arabic, "en,ar" English); Arabic otherwise.
 */
export function namesLanguage(header: unknown): Lang {
  const list = typeof header === "string" ? header : "";
  for (const entry of list.split(",")) {
    // "en-US;q=0.8" becomes "en". The q weights are dropped, so the order of the list alone
    // decides.
    const primary = entry.split(";")[0]?.trim().toLowerCase().split(/[-_]/)[0] ?? "";
    const lang = NAMED[primary];
    if (lang !== undefined) return lang;
  }
  return 0;
}

function placeJson(place: Place, lang: Lang, format: "json" | "jsonv2", withAddress: boolean) {
  const name = lang === 0 ? place.ar : place.en;
  const parts = [name, place.city?.[lang], place.region[lang], place.country.name[lang]].filter(
    (part): part is string => part !== undefined,
  );
  // Degrees to each side of the point: a city at latitude 24.7 gets a box from 24.6 to 24.8.
  const pad = place.type === "city" ? 0.1 : 0.01;
  const result: Record<string, unknown> = {
    place_id: 100000 + place.id,
    licence: LICENCE,
    osm_type: "node",
    osm_id: place.id,
    lat: String(place.lat),
    lon: String(place.lon),
    [format === "jsonv2" ? "category" : "class"]: CATEGORY[place.type],
    type: place.type,
    place_rank: RANK[place.type],
    importance: IMPORTANCE[place.type],
    addresstype: place.type,
    name,
    display_name: parts.join(lang === 0 ? "، " : ", "),
    boundingbox: [place.lat - pad, place.lat + pad, place.lon - pad, place.lon + pad].map((v) =>
      v.toFixed(7),
    ),
  };
  if (withAddress) {
    // Having a parent city decides the keys, not the type: a port with one is also reported under
    // `suburb`, and a place without one under `city`.
    result.address = {
      ...(place.city ? { suburb: name, city: place.city[lang] } : { city: name }),
      state: place.region[lang],
      country: place.country.name[lang],
      country_code: place.country.code,
    };
  }
  return result;
}

function searchPlaces(query: string, countries: ReadonlySet<string> | undefined): Place[] {
  const folded = fold(query);
  const tokens = folded.split(" ").filter((token) => token.length > 0);
  // A query of punctuation alone, such as "--", folds to nothing and ends here with no results.
  if (tokens.length === 0) return [];
  // Compares the whole folded query with each name, not word by word. For "noor", the name "noor"
  // scores 3, "noor park" 2 and "al noor" 1. A district typed together with its city may score 0
  // and is still returned, only later.
  const score = (names: string[]) =>
    names.some((name) => name === folded)
      ? 3
      : names.some((name) => name.startsWith(folded))
        ? 2
        : names.some((name) => name.includes(folded))
          ? 1
          : 0;
  // Every word must be found, and at least one in the place's own name or its city's, so that
  // "الرياض" finds the city and its districts but not every town of the province.
  return INDEX.filter(
    (entry) =>
      (!countries || countries.has(entry.place.country.code)) &&
      tokens.every((token) => entry.text.includes(token)) &&
      tokens.some((token) => entry.own.includes(token)),
  )
    .map((entry) => ({ place: entry.place, score: score(entry.names) }))
    .sort(
      (a, b) =>
        b.score - a.score ||
        IMPORTANCE[b.place.type] - IMPORTANCE[a.place.type] ||
        a.place.id - b.place.id,
    )
    .map((entry) => entry.place);
}

/** The place a point lies in: a district or landmark close by, else the nearest town. */
function reversePlace(lat: number, lon: number, zoom: number): Place | undefined {
  // The limit is inclusive, and of two places equally far away the one earlier in the gazetteer
  // wins.
  const near = (types: (place: Place) => boolean, withinKm: number) => {
    let best: { place: Place; km: number } | undefined;
    for (const place of PLACES) {
      if (!types(place)) continue;
      const km = greatCircleKm(lat, lon, place.lat, place.lon);
      if (km <= withinKm && (!best || km < best.km)) best = { place, km };
    }
    return best?.place;
  };
  const settlement = (place: Place) => place.type === "city" || place.type === "town";
  // From zoom 12 a district or landmark within 3 km wins even over a nearer town centre. Below
  // that, or with none so close, the nearest city or town within 60 km is taken, and beyond that
  // the result is undefined.
  return (zoom >= 12 ? near((place) => !settlement(place), 3) : undefined) ?? near(settlement, 60);
}

type Query = Record<string, string | string[] | undefined>;

/**
 * A parameter given more than once arrives as an array, of which the first value counts.
 */
const one = (query: Query, name: string): string | undefined => {
  const value = query[name];
  return Array.isArray(value) ? value[0] : value;
};

function nominatimError(reply: FastifyReply, message: string) {
  return reply.code(400).send({ error: { code: 400, message } });
}

function readFormat(query: Query): "json" | "jsonv2" | undefined {
  // Only a missing format gets the default; an empty one is rejected like an unknown one.
  const format = one(query, "format") ?? "jsonv2";
  return format === "json" || format === "jsonv2" ? format : undefined;
}

function readNumber(query: Query, name: string, min: number, max: number): number | undefined {
  const raw = one(query, name)?.trim();
  // The pattern takes "-12", "5." and ".5" but refuses forms `Number` would accept, such as "1e3"
  // or "0x10". Missing, malformed and out-of-range values all give undefined, so callers can't
  // tell them apart.
  if (raw === undefined || raw === "" || !/^[-+]?(\d+(\.\d*)?|\.\d+)$/.test(raw)) return undefined;
  const value = Number(raw);
  return value >= min && value <= max ? value : undefined;
}

export function registerGeocoding(app: FastifyInstance) {
  app.get("/search", async (request, reply) => {
    const query = request.query as Query;
    const format = readFormat(query);
    if (!format) return nominatimError(reply, "Parameter 'format' must be one of: json, jsonv2.");
    const q = one(query, "q")?.trim() ?? "";
    if (q === "") return nominatimError(reply, "Nothing to search for.");
    const countries = one(query, "countrycodes");
    // "SA, ae," gives "sa" and "ae". A list with no codes left means no country filter, rather
    // than one that matches nothing.
    const codes = (countries ?? "")
      .toLowerCase()
      .split(",")
      .map((code) => code.trim())
      .filter((code) => code !== "");
    // 500 is cut to 40 and 7.9 to 7, but 0 or 5000 is outside the accepted range and falls back to
    // 10.
    const limit = Math.min(40, Math.max(1, Math.trunc(readNumber(query, "limit", 1, 1000) ?? 10)));
    const lang = namesLanguage(one(query, "accept-language") ?? request.headers["accept-language"]);
    const withAddress = one(query, "addressdetails") === "1";
    const found = searchPlaces(q, codes.length > 0 ? new Set(codes) : undefined).slice(0, limit);
    return reply.send(found.map((place) => placeJson(place, lang, format, withAddress)));
  });

  app.get("/reverse", async (request, reply) => {
    const query = request.query as Query;
    const format = readFormat(query);
    if (!format) return nominatimError(reply, "Parameter 'format' must be one of: json, jsonv2.");
    const lat = readNumber(query, "lat", -90, 90);
    const lon = readNumber(query, "lon", -180, 180);
    if (lat === undefined || lon === undefined) {
      return nominatimError(reply, "Parameters 'lat' and 'lon' must be numbers within range.");
    }
    // An unusable zoom counts as 18, the most detailed; 11.9 is cut to 11 and so finds only cities
    // and towns.
    const zoom = Math.trunc(readNumber(query, "zoom", 0, 18) ?? 18);
    const lang = namesLanguage(one(query, "accept-language") ?? request.headers["accept-language"]);
    const place = reversePlace(lat, lon, zoom);
    // Finding nothing is not a bad request: the error text goes out with the default status 200,
    // not through `nominatimError`.
    if (!place) return reply.send({ error: "Unable to geocode" });
    return reply.send(placeJson(place, lang, format, true));
  });
}
