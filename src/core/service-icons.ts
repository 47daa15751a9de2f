import { snow } from "ionicons/icons";

/**
 * An icon in the form the icon element takes: an inline SVG data URL. The glyphs are drawn on a
 * 24-unit grid, filled with the element's colour and without stroke.
 */
export type ServiceIcon = string;

const glyph = (body: string): ServiceIcon =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' class='ionicon'><g stroke='none'>${body}</g></svg>`;

/** The symbols of the catalogue's truck types. */
export const ServiceGlyphs = {
  /** Box truck seen from the side, cab to the right. */
  deliveryTruck: glyph(
    "<path d='M2 6.5A1.5 1.5 0 0 1 3.5 5h10A1.5 1.5 0 0 1 15 6.5V8h3.2a1.5 1.5 0 0 1 1.2.6l2.3 3.1c.2.26.3.58.3.9V16a1 1 0 0 1-1 1h-1.05a2.5 2.5 0 0 1-4.9 0h-5.1a2.5 2.5 0 0 1-4.9 0H3a1 1 0 0 1-1-1V6.5Zm13 3.5v3h5.1l-2.2-3H15ZM6.5 15.5a1 1 0 1 0 0 2 1 1 0 0 0 0-2Zm10 0a1 1 0 1 0 0 2 1 1 0 0 0 0-2Z'/>",
  ),
  /** Rounded tractor unit pulling a long trailer on three axles. */
  heavyTruck: glyph(
    "<rect x='0.5' y='5' width='15' height='9.5' rx='2'/>" +
      "<path d='M16.5 8h3.3c.6 0 1.1.3 1.4.8l1.9 3.3c.2.3.4.7.4 1.1V16a1.5 1.5 0 0 1-1.5 1.5h-.7a2.3 2.3 0 0 0-4.5 0h-.3V8Zm1.7 1.6v2.9h3.4l-1.6-2.9h-1.8Z'/>" +
      "<rect x='0.5' y='15' width='15.5' height='1.6' rx='.8'/>" +
      "<circle cx='3.6' cy='18' r='2'/><circle cx='8.4' cy='18' r='2'/><circle cx='18.9' cy='18' r='2'/>",
  ),
  /** Three-wheeled motor rickshaw: an open passenger cab behind a low nose on one front wheel. */
  motorTricycle: glyph(
    "<path fill-rule='evenodd' d='M3 4h9.5A2.5 2.5 0 0 1 15 6.5v2.6l5.2 3c.5.3.8.8.8 1.3V15.5H2V5a1 1 0 0 1 1-1Zm1.2 2.2v5.3h8.6V6.2H4.2Z'/>" +
      "<path d='M17.6 15h1.6l1 1.3-1.2.9-1.4-2.2Z'/>" +
      "<circle cx='6.8' cy='17.6' r='2.4'/><circle cx='19.6' cy='18.2' r='1.8'/>",
  ),
  snowflake: snow,
  /** Rider on a scooter with a delivery box behind him. */
  deliveryRider: glyph(
    "<circle cx='13' cy='3.6' r='2'/>" +
      "<path d='M10.8 6.6c.4-.5 1-.8 1.7-.8h.6c1 0 1.8.7 2 1.6l.7 3.6H18c.6 0 1 .4 1 1s-.4 1-1 1h-3a1 1 0 0 1-1-.8l-.3-1.6-2 2.3h2.2c.6 0 1 .4 1 1v2.5h-2v-1.5H9.7a1.3 1.3 0 0 1-1-2.1l2.1-6.2Z'/>" +
      "<rect x='1.5' y='7.5' width='6.5' height='5.5' rx='1'/>" +
      "<path d='M19.6 6.2h1.6v1.6h-.9l-.9 5.1a4 4 0 0 1 2.9 3.6h-2a2 2 0 0 0-.9-1.4l-.9 1.4H6.8a2.7 2.7 0 0 0-4.8 0H1.6c0-1.8 1.2-3.3 2.9-3.7h9.1l3.9-6.6h1.1l1-1.3Z'/>" +
      "<circle cx='4.4' cy='18.6' r='1.9'/><circle cx='19.4' cy='18.6' r='1.9'/>",
  ),
} as const;

/** Material accent colours (A200). */
export const ServiceColors = {
  orange: "#ffab40",
  blue: "#448aff",
  cyan: "#18ffff",
  green: "#69f0ae",
  teal: "#64ffda",
} as const;

/** Words of the server's Arabic titles and the symbol each one calls for; the first match wins. */
const ICONS: readonly (readonly [string, ServiceIcon])[] = [
  ["دباب", ServiceGlyphs.motorTricycle],
  ["دينا", ServiceGlyphs.deliveryTruck],
  ["تريلا", ServiceGlyphs.heavyTruck],
  ["تريلة", ServiceGlyphs.heavyTruck],
  ["ثلاج", ServiceGlyphs.snowflake],
  ["تبريد", ServiceGlyphs.snowflake],
  ["مبرد", ServiceGlyphs.snowflake],
  ["مندوب", ServiceGlyphs.deliveryRider],
  ["توصيل", ServiceGlyphs.deliveryRider],
];

const COLORS: readonly (readonly [readonly string[], string])[] = [
  [["دباب"], ServiceColors.orange],
  [["تريلا", "تريلة"], ServiceColors.blue],
  [["ثلاج", "تبريد", "مبرد"], ServiceColors.cyan],
  [["مندوب", "توصيل"], ServiceColors.green],
];

/**
 * The icon and accent colour of a service (truck type), chosen from words inside its title so
 * that titles only the server knows still get a recognisable symbol.
 */
export const ServiceIcons = {
  iconFor(title: string): ServiceIcon {
    return ICONS.find(([word]) => title.includes(word))?.[1] ?? ServiceGlyphs.deliveryTruck;
  },
  /** A CSS colour. */
  colorFor(title: string): string {
    return (
      COLORS.find(([words]) => words.some((w) => title.includes(w)))?.[1] ?? ServiceColors.teal
    );
  },
};
