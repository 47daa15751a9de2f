import {
  ApiActor,
  arrive,
  button,
  expectNotice,
  shot,
  shown,
  signUpClient,
  openAt,
} from "./app-steps";
import { placeOrder, sendOffer, topUpAsApp } from "./client-steps";
import { expect, freshPhone, seedPreferences, test } from "./fixtures";

const TEXTS = {
  ar: {
    waiting: "في انتظار عروض السائقين...",
    price: "250 ريال",
    refuse: "رفض",
    refused: "تم رفض العرض — بانتظار عروض أفضل (يبقى العرض متاحاً للقبول)",
    refusedBefore: "مرفوض سابقاً",
    acceptAgain: "قبول هذا العرض",
    acceptOffer: "قبول",
    accepted: "تم قبول العرض",
    refresh: "تحديث",
  },
  en: {
    waiting: "Waiting for drivers' offers...",
    price: "250 SAR",
    refuse: "Refuse",
    refused: "Offer refused — waiting for better offers (it can still be accepted)",
    refusedBefore: "Refused before",
    acceptAgain: "Accept this offer",
    acceptOffer: "Accept",
    accepted: "Offer accepted",
    refresh: "Refresh",
  },
  ur: {
    waiting: "ڈرائیوروں کی پیشکشوں کا انتظار ہے...",
    price: "250 ریال",
    refuse: "مسترد کریں",
    refused: "پیشکش مسترد ہو گئی — بہتر پیشکشوں کا انتظار ہے (یہ اب بھی قبول کی جا سکتی ہے)",
    refusedBefore: "پہلے مسترد",
    acceptAgain: "یہ پیشکش قبول کریں",
    acceptOffer: "قبول کریں",
    accepted: "پیشکش قبول ہو گئی",
    refresh: "تازہ کریں",
  },
} as const;

for (const language of ["ar", "en", "ur"] as const) {
  test(`offers arrive within one poll, a refusal keeps the offer, an acceptance ends the actions (${language})`, async ({
    page,
    server,
    baseURL,
  }) => {
    const t = TEXTS[language];
    await seedPreferences(page, { preferred_locale: language });
    await page.clock.install();
    await signUpClient(page, server, freshPhone());
    const order = await placeOrder(page);
    await openAt(page, "/client_offers", order.id);
    await expect(shown(page, t.waiting)).toBeVisible();
    await shot(page, `offers-waiting-${language}`);

    const fahd = await ApiActor.signUp(server, baseURL ?? "", "driver", { name: "فهد" });
    const salem = await ApiActor.signUp(server, baseURL ?? "", "driver", { name: "سالم" });
    await sendOffer(fahd, order, 250);
    await sendOffer(salem, order, 310);
    await page.clock.runFor(10_000);
    const fahdCard = page.locator(".offer-card", { hasText: "فهد" });
    await expect(fahdCard).toContainText(t.price);
    await expect(fahdCard.getByRole("button", { name: t.refuse, exact: true })).toBeVisible();
    await shot(page, `offers-list-${language}`);

    // The server is out of reach for one poll: the offers stay on screen.
    await page.route("**/api/show-one-order-drivers-offer", (r) => r.abort("internetdisconnected"));
    await page.clock.runFor(10_000);
    await expect(fahdCard).toBeVisible();
    await page.unroute("**/api/show-one-order-drivers-offer");

    await fahdCard.getByRole("button", { name: t.refuse, exact: true }).click();
    await expectNotice(page, "warning", t.refused);
    await expect(fahdCard).toContainText(t.refusedBefore);
    await expect(fahdCard.getByRole("button", { name: t.acceptAgain })).toBeVisible();
    await expect(fahdCard.getByRole("button", { name: t.refuse, exact: true })).toHaveCount(0);

    await fahdCard.getByRole("button", { name: t.acceptAgain }).click();
    await expectNotice(page, "success", t.accepted);
    await expect(page.locator(".offer-card ion-button")).toHaveCount(0);
    await expect(shown(page, "سالم")).toBeVisible();
    await shot(page, `offers-accepted-${language}`);

    // No more fetches once an offer was accepted, even from the refresh button.
    let fetches = 0;
    page.on("request", (r) => void (r.url().includes("drivers-offer") && fetches++));
    await button(page, t.refresh).click();
    await page.clock.runFor(30_000);
    expect(fetches).toBe(0);
    const taken = (await fahd.get("/get-one-order", { order_id: order.id })) as {
      order_status: string;
    };
    expect(taken.order_status).toBe("accepted");
  });
}

test("the accepted offer is marked and leads on to the order; a refused acceptance says why", async ({
  page,
  server,
  baseURL,
}) => {
  await signUpClient(page, server, freshPhone());
  const order = await placeOrder(page, "أثاث منزلي 300 كجم", "wallet");
  const fahd = await ApiActor.signUp(server, baseURL ?? "", "driver", { name: "فهد" });
  const salem = await ApiActor.signUp(server, baseURL ?? "", "driver", { name: "سالم" });
  await sendOffer(fahd, order, 150);
  await sendOffer(salem, order, 170);
  await openAt(page, "/client_offers", order.id);
  const fahdCard = page.locator(".offer-card", { hasText: "فهد" });

  // A wallet order with an empty wallet: the server's reason, not the app's bare "failed", and
  // the notice leads to the wallet.
  await fahdCard.getByRole("button", { name: "قبول", exact: true }).click();
  await expectNotice(
    page,
    "failure",
    "رصيد المحفظة لا يكفي لقبول هذا العرض، اشحن محفظتك أولاً",
    8000,
  );
  await expect(fahdCard.getByRole("button", { name: "قبول", exact: true })).toBeVisible();
  await shot(page, "offers-wallet-short-ar");
  await page.locator("ion-toast").getByRole("button", { name: "شحن المحفظة" }).click();
  await arrive(page, "/wallet");
  await page.goBack();
  await arrive(page, "/client_offers");

  await topUpAsApp(page, 500);
  await fahdCard.getByRole("button", { name: "قبول", exact: true }).click();
  await expectNotice(page, "success", "تم قبول العرض");
  await expect(fahdCard).toContainText("العرض المقبول");
  await expect(page.locator(".offer-card", { hasText: "سالم" })).not.toContainText("العرض المقبول");
  await shot(page, "offers-follow-ar");
  await button(page, "متابعة الطلب").click();
  await arrive(page, "/order_details");
  await expect(shown(page, "فهد").first()).toBeVisible();
  // The offers screen was replaced: back leads to where it had been opened from.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/client_offers$/);
});

test('a first load that fails says so with a retry, never "waiting"', async ({
  page,
  server,
  baseURL,
}) => {
  await signUpClient(page, server, freshPhone());
  const order = await placeOrder(page);
  const driver = await ApiActor.signUp(server, baseURL ?? "", "driver", { name: "فهد" });
  await sendOffer(driver, order, 930);
  await page.route("**/api/show-one-order-drivers-offer", (r) => r.abort("internetdisconnected"));
  await openAt(page, "/client_offers", order.id);
  await expect(shown(page, "تعذّر تحميل العروض")).toBeVisible();
  await expect(shown(page, "في انتظار عروض السائقين...")).toHaveCount(0);
  await shot(page, "offers-load-failed-ar");
  await page.unroute("**/api/show-one-order-drivers-offer");
  await button(page, "إعادة المحاولة").click();
  await expect(page.locator(".offer-card", { hasText: "فهد" })).toContainText("930 ريال");
});

test("a reload on the offers screen comes back to it, with its order, after the splash", async ({
  page,
  server,
  baseURL,
}) => {
  await signUpClient(page, server, freshPhone());
  const order = await placeOrder(page);
  const driver = await ApiActor.signUp(server, baseURL ?? "", "driver", { name: "فهد" });
  await sendOffer(driver, order, 930);
  await openAt(page, "/client_offers", order.id);
  await expect(page.locator(".offer-card", { hasText: "فهد" })).toBeVisible();
  await page.reload();
  await arrive(page, "/client_offers");
  await expect(page.locator(".offer-card", { hasText: "فهد" })).toContainText("930 ريال");
  await page.goBack();
  await arrive(page, "/client_home");
});

for (const [language, notice, topUp] of [
  [
    "en",
    "Your wallet balance is not enough to accept this offer, top up your wallet first",
    "Top up wallet",
  ],
  [
    "ur",
    "اس پیشکش کو قبول کرنے کے لیے والٹ میں بیلنس کافی نہیں، پہلے بیلنس ری چارج کریں",
    "والٹ ری چارج کریں",
  ],
] as const) {
  test(`a wallet too short for the offer leads to the wallet (${language})`, async ({
    page,
    server,
    baseURL,
  }) => {
    await seedPreferences(page, { preferred_locale: language });
    await signUpClient(page, server, freshPhone());
    const order = await placeOrder(page, "أثاث منزلي 300 كجم", "wallet");
    const fahd = await ApiActor.signUp(server, baseURL ?? "", "driver", { name: "فهد" });
    await sendOffer(fahd, order, 150);
    await openAt(page, "/client_offers", order.id);
    const accept = TEXTS[language].acceptOffer;
    await page
      .locator(".offer-card", { hasText: "فهد" })
      .getByRole("button", { name: accept, exact: true })
      .click();
    await expectNotice(page, "failure", notice, 8000);
    await shot(page, `offers-wallet-short-${language}`);
    await page.locator("ion-toast").getByRole("button", { name: topUp }).click();
    await arrive(page, "/wallet");
  });
}
