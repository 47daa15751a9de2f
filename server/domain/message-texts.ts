/*
 * Combines the chat's Arabic, English and Urdu texts into one catalogue.
 */
import { catalog } from "../http/language";
import ar from "./message-texts.ar";
import en from "./message-texts.en";
import ur from "./message-texts.ur";

export const messageTexts = catalog({ ar, en, ur });
