/*
 * Pins how a service title is turned into an icon and an accent colour. Each title goes through
 * both lookups, which scan separate tables in order and fall back to the delivery truck and teal
 * when no word matches. A second test guards the symbols themselves.
 */
import { describe, expect, it } from "vitest";
import { ServiceColors, ServiceGlyphs, ServiceIcons } from "@/core/service-icons";

const { deliveryTruck, heavyTruck, motorTricycle, snowflake, deliveryRider } = ServiceGlyphs;
const { orange, blue, cyan, green, teal } = ServiceColors;

describe("ServiceIcons", () => {
  // The two tables can part ways: "دينا مبرد" stops at "دينا" for the icon, but the colours have
  // no such entry, so "مبرد" gives cyan.
  it.each([
    ["دباب كهربائي", motorTricycle, orange],
    ["دينا", deliveryTruck, teal],
    ["سطحة تريلا", heavyTruck, blue],
    ["تريلة 18 متر", heavyTruck, blue],
    ["ثلاجة", snowflake, cyan],
    ["شاحنة تبريد", snowflake, cyan],
    ["دينا مبرد", deliveryTruck, cyan],
    ["مندوب", deliveryRider, green],
    ["خدمة توصيل سريع", deliveryRider, green],
    // The first word in table order decides, wherever it stands in the title.
    ["توصيل دباب", motorTricycle, orange],
    ["تريلا ثلاجة", heavyTruck, blue],
    ["Trailer", deliveryTruck, teal],
    ["", deliveryTruck, teal],
    // Exact letters: "تريله" (final haa) is neither spelling of trailer.
    ["تريله", deliveryTruck, teal],
  ])("%j → its icon and colour", (title, icon, color) => {
    expect(ServiceIcons.iconFor(title)).toBe(icon);
    expect(ServiceIcons.colorFor(title)).toBe(color);
  });

  it("draws a distinct symbol for each kind", () => {
    const glyphs = Object.values(ServiceGlyphs);
    expect(new Set(glyphs).size).toBe(glyphs.length);
    for (const g of glyphs) expect(g).toMatch(/^data:image\/svg\+xml;utf8,<svg /);
  });
});
