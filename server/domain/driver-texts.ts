/*
 * Joins the driver messages' three languages into one catalog.
 */
import { catalog } from "../http/language";
import ar from "./driver-texts.ar";
import en from "./driver-texts.en";
import ur from "./driver-texts.ur";

export const driverTexts = catalog({ ar, en, ur });
