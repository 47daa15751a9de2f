/*
 * Joins the request-level texts of three languages into one catalog.
 */
import { catalog } from "./language";
import ar from "./http-texts.ar";
import en from "./http-texts.en";
import ur from "./http-texts.ur";

export const httpTexts = catalog({ ar, en, ur });
