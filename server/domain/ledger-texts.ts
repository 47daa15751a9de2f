/*
 * Joins the movement wordings into one catalog, which ledger.ts looks up by kind.
 */
import { catalog } from "../http/language";
import ar from "./ledger-texts.ar";
import en from "./ledger-texts.en";
import ur from "./ledger-texts.ur";

export type { LedgerTexts } from "./ledger-texts.ar";

export const ledgerTexts = catalog({ ar, en, ur });
