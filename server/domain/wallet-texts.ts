/*
 * Joins the wallet's Arabic, English and Urdu texts into one catalog.
 */
import { catalog } from "../http/language";
import ar from "./wallet-texts.ar";
import en from "./wallet-texts.en";
import ur from "./wallet-texts.ur";

export const walletTexts = catalog({ ar, en, ur });
