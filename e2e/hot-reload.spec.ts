import { readFileSync, writeFileSync } from "node:fs";
import { createServer } from "vite";
import { E2E_WORKERS } from "./port";
import { expect, test } from "./fixtures";

// The dev server's hot reload: an edited screen changes in place, on the same page, with what the
// user typed kept, as `npm run dev` promises.
const SCREEN = "src/features/auth/login-screen.tsx";
const CAPTION = '<p className="sign-in-caption">{t.signIn}</p>';
const EDITED = '<p className="sign-in-caption">{t.signIn} الآن</p>';

test("an edited screen is refreshed in place by the dev server, keeping its state", async ({
  page,
  port,
}) => {
  test.setTimeout(90_000);
  const original = readFileSync(SCREEN, "utf8");
  expect(original).toContain(CAPTION);
  // A port of this worker's own, after those of every worker's local server.
  const server = await createServer({
    logLevel: "silent",
    server: { port: port + E2E_WORKERS, strictPort: true },
  });
  await server.listen();
  try {
    await page.goto(`http://localhost:${port + E2E_WORKERS}/`);
    await expect(page).toHaveURL(/\/login$/, { timeout: 30_000 });
    const phone = page.locator("input").first();
    await phone.fill("512");
    await page.evaluate(() => ((window as unknown as { samePage: boolean }).samePage = true));

    writeFileSync(SCREEN, original.replace(CAPTION, EDITED));
    await expect(page.locator(".sign-in-caption")).toHaveText("تسجيل الدخول الآن");
    expect(await page.evaluate(() => (window as unknown as { samePage?: boolean }).samePage)).toBe(
      true,
    );
    await expect(phone).toHaveValue("512");
  } finally {
    writeFileSync(SCREEN, original);
    await server.close();
  }
});
