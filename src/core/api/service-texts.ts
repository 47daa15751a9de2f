import { catalog } from "@/l10n/catalog";
import type { ServiceTexts } from "./service-texts.ar";

export type { ServiceTexts };

/** The services' own words, read (`.now`) when a failure is made. */
export const serviceTexts = catalog<ServiceTexts>({
  ar: () => import("./service-texts.ar"),
  en: () => import("./service-texts.en"),
  ur: () => import("./service-texts.ur"),
});
