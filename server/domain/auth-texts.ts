/*
 * Joins the Arabic, English and Urdu account messages into one catalog.
 */
import { catalog } from "../http/language";
import ar from "./auth-texts.ar";
import en from "./auth-texts.en";
import ur from "./auth-texts.ur";

export const authTexts = catalog({ ar, en, ur });
