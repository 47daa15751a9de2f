/*
 * Joins the field names and field-check messages of three languages.
 */
import ar from "./field-texts.ar";
import en from "./field-texts.en";
import ur from "./field-texts.ur";
import { catalog } from "./language";

export const fieldTexts = catalog({ ar, en, ur });
