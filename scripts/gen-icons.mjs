// Draws the app's PNG icons (web app manifest) from public/icons/icon.svg in the system
// Chromium. Run after changing the SVG: node scripts/gen-icons.mjs
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";

const DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../public/icons");
const svg = readFileSync(path.join(DIR, "icon.svg"), "utf8");
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
});
try {
  for (const [name, size] of [
    ["icon-192.png", 192],
    ["icon-512.png", 512],
    ["icon-maskable-512.png", 512],
  ]) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<style>html,body{margin:0}svg{display:block;width:${size}px;height:${size}px}</style>${svg}`,
    );
    await page.screenshot({ path: path.join(DIR, name), omitBackground: false });
    await page.close();
  }
} finally {
  await browser.close();
}
