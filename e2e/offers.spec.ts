import { ApiActor, button, expectNotice, shot, shown, signUpClient } from "./app-steps";
import { openScreen, placeOrder, sendOffer } from "./client-steps";
import { expect, freshPhone, seedPreferences, test } from "./fixtures";

for (const language of ["ar", "en"] as const) {
  test(`offers arrive within one poll, a refusal keeps the offer, an acceptance ends the actions (${language})`, async ({
    page,
    server,
    baseURL,
  }) => {
    await seedPreferences(page, { preferred_locale: language });
    await page.clock.install();
    await signUpClient(page, server, freshPhone());
    const order = await placeOrder(page);
    await openScreen(page, "/client_offers", order.id);
    await expect(shown(page, "في انتظار عروض السائقين...")).toBeVisible();
    await shot(page, `offers-waiting-${language}`);

    const fahd = await ApiActor.signUp(server, baseURL ?? "", "driver", { name: "فهد" });
    const salem = await ApiActor.signUp(server, baseURL ?? "", "driver", { name: "سالم" });
    await sendOffer(fahd, order, 249.6);
    await sendOffer(salem, order, 310);
    await page.clock.runFor(10_000);
    const fahdCard = page.locator(".offer-card", { hasText: "فهد" });
    await expect(fahdCard).toContainText("250 ريال");
    await expect(fahdCard.getByRole("button", { name: "رفض", exact: true })).toBeVisible();
    await shot(page, `offers-list-${language}`);

    // The server is out of reach for one poll: the offers stay on screen.
    await page.route("**/api/show-one-order-drivers-offer", (r) => r.abort("internetdisconnected"));
    await page.clock.runFor(10_000);
    await expect(fahdCard).toBeVisible();
    await page.unroute("**/api/show-one-order-drivers-offer");

    await fahdCard.getByRole("button", { name: "رفض", exact: true }).click();
    await expectNotice(
      page,
      "warning",
      "تم رفض العرض — بانتظار عروض أفضل (يبقى العرض متاحاً للقبول)",
    );
    await expect(fahdCard).toContainText("مرفوض سابقاً");
    await expect(fahdCard.getByRole("button", { name: "قبول هذا العرض" })).toBeVisible();
    await expect(fahdCard.getByRole("button", { name: "رفض", exact: true })).toHaveCount(0);

    await fahdCard.getByRole("button", { name: "قبول هذا العرض" }).click();
    await expectNotice(page, "success", "تم قبول العرض");
    await expect(page.locator(".offer-card ion-button")).toHaveCount(0);
    await expect(shown(page, "سالم")).toBeVisible();
    await shot(page, `offers-accepted-${language}`);

    // No more fetches once an offer was accepted, even from the refresh button.
    let fetches = 0;
    page.on("request", (r) => void (r.url().includes("drivers-offer") && fetches++));
    await button(page, language === "ar" ? "تحديث" : "Refresh").click();
    await page.clock.runFor(30_000);
    expect(fetches).toBe(0);
    const taken = (await fahd.get("/get-one-order", { order_id: order.id })) as {
      order_status: string;
    };
    expect(taken.order_status).toBe("accepted");
  });
}
