/*
 * Builds the sign-in catalog from one dynamic import per language, all typed by the Arabic texts.
 */
import { catalog } from "@/l10n/catalog";
import type { SignInTexts } from "./sign-in-texts.ar";

export type { SignInTexts };

export const signInTexts = catalog<SignInTexts>({
  ar: () => import("./sign-in-texts.ar"),
  en: () => import("./sign-in-texts.en"),
  ur: () => import("./sign-in-texts.ur"),
});
