/*
 * Joins the three languages into the one catalog codes.ts answers from.
 */
import { catalog } from "../http/language";
import ar from "./code-texts.ar";
import en from "./code-texts.en";
import ur from "./code-texts.ur";

export const codeTexts = catalog({ ar, en, ur });
