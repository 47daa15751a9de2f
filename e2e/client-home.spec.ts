import { signUpClient } from "./app-steps";
import { freshPhone, test } from "./fixtures";

test("look", async ({ page, server }) => {
  await signUpClient(page, server, freshPhone());
  await page.waitForTimeout(2500);
  await page.screenshot({ path: "/tmp/i9shots/home-ar.png" });
  console.log(await page.locator(".leaflet-control-attribution").evaluateAll((e) => e.map((x) => x.outerHTML + JSON.stringify(x.getBoundingClientRect()))));
  await page.mouse.click(200, 300);
  await page.waitForTimeout(1500);
  await page.mouse.click(100, 200);
  await page.waitForTimeout(1500);
  await page.locator(".home-panel").evaluate((e) => (e.scrollTop = 1000));
  await page.screenshot({ path: "/tmp/i9shots/home-ar-2.png" });
  await page.getByRole("button", { name: "اللغة" }).click();
  await page.screenshot({ path: "/tmp/i9shots/home-menu.png" });
  await page.getByRole("menuitemradio", { name: "English" }).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: "/tmp/i9shots/home-en.png" });
});
