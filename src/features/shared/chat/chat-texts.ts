/*
 * Maps each language to a loader; its dynamic import runs only when called.
 */
import { catalog } from "@/l10n/catalog";
import type { ChatTexts } from "./chat-texts.ar";

export type { ChatTexts };

export const chatTexts = catalog<ChatTexts>({
  ar: () => import("./chat-texts.ar"),
  en: () => import("./chat-texts.en"),
  ur: () => import("./chat-texts.ur"),
});
