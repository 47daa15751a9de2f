import type { APIResponse } from "@playwright/test";
import { arrive, field, openAt, openSignIn, shot, shown, signUpClient } from "./app-steps";
import { expect, freshPhone, seedPreferences, test } from "./fixtures";
import { AR, EN } from "./texts";

// The installable web app: its manifest, the offline shell of the service worker, and the
// connectivity banner.
test.use({ serviceWorkers: "allow" });

/** Width and height from a PNG's header. */
async function pngSize(answer: APIResponse): Promise<[number, number]> {
  const bytes = await answer.body();
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

for (const [saved, lang, dir] of [
  [null, "ar", "rtl"],
  ["en", "en", "ltr"],
  ["ur", "ur", "rtl"],
] as const) {
  test(`the linked manifest is valid and speaks ${lang} (${dir})`, async ({ page, request }) => {
    if (saved) await seedPreferences(page, { preferred_locale: saved });
    await page.goto("/");
    const href = await page.locator('link[rel="manifest"]').getAttribute("href");
    expect(href).toBe(`/manifest-${lang}.webmanifest`);
    const answer = await request.get(href!);
    expect(answer.status()).toBe(200);
    const manifest = (await answer.json()) as {
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({
      name: "Zavro",
      short_name: "Zavro",
      lang,
      dir,
      start_url: "/",
      display: "standalone",
      theme_color: "#0B1220",
      background_color: "#0B1220",
    });
    // Chromium installs with a 192 and a 512 pixel PNG; a maskable one fills launcher shapes.
    for (const icon of manifest.icons) {
      const image = await request.get(icon.src);
      expect(image.headers()["content-type"]).toBe("image/png");
      expect((await pngSize(image)).join("x")).toBe(icon.sizes);
    }
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
      "192x192 any",
      "512x512 any",
      "512x512 maskable",
    ]);
  });
}

test("after one visit the shell opens offline; the banner shows and goes, and typing stays", async ({
  page,
  context,
}) => {
  const banner = shown(page, AR.kit.offline);
  await openSignIn(page);
  // The worker is registered a few seconds after the start and is ready once it has precached.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect(banner).toHaveCount(0);
  // Chromium's own installability checks (manifest, icons, worker) find nothing missing; a test
  // browser's profile is a private one, which no page can install from.
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
  expect(installabilityErrors.filter((e) => e.errorId !== "in-incognito")).toEqual([]);
  await cdp.detach();

  await context.setOffline(true);
  await expect(banner).toBeVisible();
  await page.reload();
  await expect(page.locator("h1", { hasText: "Zavro" }).first()).toBeVisible();
  await expect(banner).toBeVisible();
  await arrive(page, "/login");
  await shot(page, "offline-login-ar");
  await field(page, AR.signIn.mobileNumber).fill("512345678");

  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
  await expect(field(page, AR.signIn.mobileNumber)).toHaveValue("512345678");
});

test("once installed, a screen never opened before opens offline and says what needs the network", async ({
  page,
  server,
  context,
}) => {
  await signUpClient(page, server, freshPhone());
  // The worker precaches every screen's code, and takes charge of the page that installed it.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await context.setOffline(true);
  await openAt(page, "/wallet");
  await expect(
    page.locator("ion-title", { hasText: AR.money.walletTitle }).filter({ visible: true }),
  ).toBeVisible();
  await expect(shown(page, AR.money.balanceFailed)).toBeVisible();
  await expect(shown(page, AR.kit.screenNotOpened)).toHaveCount(0);
  await shot(page, "offline-wallet-installed-ar");
  await openAt(page, "/contact_us");
  await expect(shown(page, AR.kit.screenNotOpened)).toHaveCount(0);
  await context.setOffline(false);
});

test("the banner speaks the interface language", async ({ page, context }) => {
  await seedPreferences(page, { preferred_locale: "en" });
  await openSignIn(page);
  await context.setOffline(true);
  await expect(shown(page, EN.kit.offline)).toBeVisible();
  await shot(page, "offline-login-en");
  await context.setOffline(false);
  await expect(shown(page, EN.kit.offline)).toHaveCount(0);
});
