/*
 * Combines the orders' Arabic, English and Urdu texts into one catalogue.
 */
import { catalog } from "../http/language";
import ar from "./order-texts.ar";
import en from "./order-texts.en";
import ur from "./order-texts.ur";

export const orderTexts = catalog({ ar, en, ur });
