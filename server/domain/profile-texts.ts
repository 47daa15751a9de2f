/*
 * Joins the Arabic, English and Urdu texts into one catalog.
 */
import { catalog } from "../http/language";
import ar from "./profile-texts.ar";
import en from "./profile-texts.en";
import ur from "./profile-texts.ur";

export const profileTexts = catalog({ ar, en, ur });
