/*
 * Combines the offers' Arabic, English and Urdu texts into one catalogue.
 */
import { catalog } from "../http/language";
import ar from "./offer-texts.ar";
import en from "./offer-texts.en";
import ur from "./offer-texts.ur";

export const offerTexts = catalog({ ar, en, ur });
