/*
 * Proves that a label in `TRIP_STATUS` is read at each access, so a table built once at import
 * still answers in the language set later.
 */
import { afterEach, expect, it } from "vitest";
import { setAppLocale } from "@/core/locale-controller";
import { TRIP_STATUS } from "@/features/driver/home/trip-status";
import { tripTexts } from "@/features/driver/home/trip-texts";
import { statusLook } from "@/features/shared/widgets/status-look";

// The loop ends in Urdu, so the locale is put back to Arabic.
afterEach(() => setAppLocale("ar"));

it("status chips take the language chosen after the vocabulary was built", async () => {
  const label = (s: string | null) => statusLook(TRIP_STATUS, s).label;
  // The last two have no entry: an unknown status shows itself, null an empty label.
  const statuses = ["on_way", "delivered", "pending", null];
  const seen: string[] = [];
  for (const language of ["ar", "en", "ur"] as const) {
    await setAppLocale(language);
    const names = tripTexts.now.status;
    expect(statuses.map(label)).toEqual([names.on_way, names.delivered, "pending", ""]);
    seen.push(names.on_way);
  }
  // Three languages, three words: the chips did follow each change.
  expect(new Set(seen).size).toBe(3);
});
