/*
 * Derives the policy from the page's final text and the settings, and writes it in as a meta tag
 * right behind the charset. `bootPage` calls it around `startAfterFirstPaint`, because the boot
 * loader must already be inlined to be hashed.
 */
import { createHash } from "node:crypto";
import type { Settings } from "../src/config/resolve-settings.ts";

const originOf = (url: string) => new URL(url).origin;

const sha256 = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;

/**
 * The page's Content-Security-Policy: the app's own code, its inline start-up scripts (by hash),
 * and only the configured hosts for data, places and tiles.
 */
export function contentSecurityPolicy(html: string, settings: Settings): string {
  // The hash covers the exact text between the tags, spaces and line breaks included, so no later
  // step may touch these scripts.
  const inline = [...html.matchAll(/<script id="boot-[\w-]+">([\s\S]*?)<\/script>/g)].map((m) =>
    sha256(m[1] ?? ""),
  );
  const api = originOf(settings.apiBaseUrl);
  const geo = originOf(settings.geocodingBaseUrl);
  const tiles = originOf(settings.tileUrl);
  const policy = [
    "default-src 'self'",
    `script-src 'self' ${inline.join(" ")}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${tiles}`,
    "font-src 'self' data:",
    `connect-src 'self' ${api} ${geo}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join("; ");
  return html.replace(
    '<meta charset="utf-8" />',
    `<meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
  );
}
