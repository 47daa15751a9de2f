/*
 * Checks that `TRIP_STATUS`, built once on import, still follows later language changes, because
 * its labels are getters.
 */
import { afterEach, expect, it } from "vitest";
import { setAppLocale } from "@/core/locale-controller";
import { TRIP_STATUS } from "@/features/driver/home/trip-status";
import { statusLook } from "@/features/shared/widgets/status-look";

// The locale is shared by the whole app, so it goes back to Arabic, which the first expectation
// relies on.
afterEach(() => setAppLocale("ar"));

it("status chips take the language chosen after the vocabulary was built", async () => {
  const label = (s: string | null) => statusLook(TRIP_STATUS, s).label;
  // "pending" has no entry and shows as it comes; null gives an empty label.
  const statuses = ["on_way", "delivered", "pending", null];
  expect(statuses.map(label)).toEqual(["في الطريق", "تم التوصيل", "pending", ""]);
  await setAppLocale("en");
  expect(statuses.map(label)).toEqual(["On the way", "Delivered", "pending", ""]);
  await setAppLocale("ur");
  expect(statuses.map(label)).toEqual(["راستے میں", "مکمل", "pending", ""]);
});
