/*
 * Guards the copy of the splash subtitle kept in index.html, by reading the page as text and
 * comparing it with the three language files.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import ar from "@/features/auth/splash-texts.ar";
import en from "@/features/auth/splash-texts.en";
import ur from "@/features/auth/splash-texts.ur";

describe("the page's own splash", () => {
  it("paints the subtitle the splash screen shows, in every language", () => {
    const page = readFileSync(new URL("../../../index.html", import.meta.url), "utf8");
    // The match ends at the first closing brace, so the page's `texts` object must stay flat, with
    // no brace in its texts.
    const literal = /var texts = (\{[^}]*\});/.exec(page)?.[1];
    expect(literal).toBeDefined();
    const painted = new Function(`return ${literal}`)() as Record<string, string>;
    expect(painted).toEqual({ ar: ar.subtitle, en: en.subtitle, ur: ur.subtitle });
    // What the page shows before its script runs, or without a saved language.
    expect(page).toContain(`<p class="splash-subtitle" id="boot-subtitle">${ar.subtitle}</p>`);
  });
});
