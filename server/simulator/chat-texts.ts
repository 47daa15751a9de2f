/*
 * Joins the Arabic, English and Urdu chat tables into one catalogue.
 */
import { catalog } from "../http/language";
import ar from "./chat-texts.ar";
import en from "./chat-texts.en";
import ur from "./chat-texts.ur";

export const chatTexts = catalog({ ar, en, ur });
