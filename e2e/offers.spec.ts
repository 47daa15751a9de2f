/*
 * Follows a client's offers screen against the running server, with drivers who sign up and send
 * offers through the API. The tests cover offers arriving while the screen is open, refusing and
 * accepting, a wallet order without enough balance, a first load that fails, and a reload.
 * Failures of the network are made by aborting the offers request in the browser, and removing
 * that route brings the server back. An order has to be placed before a driver can make an offer
 * on it, and its id opens the screen.
 */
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
import { AR, EN, UR } from "./texts";

/**
 * Keyed by language code so the looped tests can look up their wording. The prices are written
 * out, and belong to the offer of 250 sent below.
 */
const TEXTS = {
  ar: {
    waiting: AR.offers.waiting,
    price: "250 ريال",
    refuse: AR.offers.refuse,
    refused: AR.offers.refused,
    refusedBefore: AR.offers.refusedBefore,
    acceptAgain: AR.offers.acceptAgain,
    acceptOffer: AR.offers.accept,
    accepted: AR.offers.accepted,
    refresh: AR.controls.refresh,
  },
  en: {
    waiting: EN.offers.waiting,
    price: "250 SAR",
    refuse: EN.offers.refuse,
    refused: EN.offers.refused,
    refusedBefore: EN.offers.refusedBefore,
    acceptAgain: EN.offers.acceptAgain,
    acceptOffer: EN.offers.accept,
    accepted: EN.offers.accepted,
    refresh: EN.controls.refresh,
  },
  ur: {
    waiting: UR.offers.waiting,
    price: "250 ریال",
    refuse: UR.offers.refuse,
    refused: UR.offers.refused,
    refusedBefore: UR.offers.refusedBefore,
    acceptAgain: UR.offers.acceptAgain,
    acceptOffer: UR.offers.accept,
    accepted: UR.offers.accepted,
    refresh: UR.controls.refresh,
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
    // Installed before the app's screens set their timers, so that `runFor` can fire them later
    // without waiting in real time.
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
    // The offers were sent after the waiting text was seen, so a later fetch has to bring them.
    // Ten seconds of page time fire the timers due in that span.
    await page.clock.runFor(10_000);
    const fahdCard = page.locator(".offer-card", { hasText: "فهد" });
    await expect(fahdCard).toContainText(t.price);
    // Without `exact`, Playwright matches a name by substring and ignores case, so a longer label
    // containing this one would match too.
    await expect(fahdCard.getByRole("button", { name: t.refuse, exact: true })).toBeVisible();
    await shot(page, `offers-list-${language}`);

    // The server is out of reach for one poll: the offers stay on screen.
    await page.route("**/api/show-one-order-drivers-offer", (r) => r.abort("internetdisconnected"));
    await page.clock.runFor(10_000);
    await expect(fahdCard).toBeVisible();
    // Lifted before the refusal, so that later fetches of the offers get answers again.
    await page.unroute("**/api/show-one-order-drivers-offer");

    await fahdCard.getByRole("button", { name: t.refuse, exact: true }).click();
    await expectNotice(page, "warning", t.refused);
    await expect(fahdCard).toContainText(t.refusedBefore);
    await expect(fahdCard.getByRole("button", { name: t.acceptAgain })).toBeVisible();
    // A refused card trades its refuse button for the one that accepts after all, and the next
    // step uses that button.
    await expect(fahdCard.getByRole("button", { name: t.refuse, exact: true })).toHaveCount(0);

    await fahdCard.getByRole("button", { name: t.acceptAgain }).click();
    await expectNotice(page, "success", t.accepted);
    // Looks at the cards of both drivers: accepting one offer also takes the buttons off the
    // other, whose driver stays on screen.
    await expect(page.locator(".offer-card ion-button")).toHaveCount(0);
    await expect(shown(page, "سالم")).toBeVisible();
    await shot(page, `offers-accepted-${language}`);

    // No more fetches once an offer was accepted, even from the refresh button.
    let fetches = 0;
    // Listening starts after the acceptance, so the earlier polls are not counted. `void` drops
    // the value of the counting expression.
    page.on("request", (r) => void (r.url().includes("drivers-offer") && fetches++));
    await button(page, t.refresh).click();
    // Three times the span that brought the offers earlier, so polling that still went on would be
    // caught.
    await page.clock.runFor(30_000);
    expect(fetches).toBe(0);
    // Asked through the driver's own session, so the result comes from the server and not from
    // what the client's screen shows.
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
  // Paid from the wallet, which a newly signed-up client has not filled, so the first acceptance
  // is turned down.
  const order = await placeOrder(page, "أثاث منزلي 300 كجم", "wallet");
  const fahd = await ApiActor.signUp(server, baseURL ?? "", "driver", { name: "فهد" });
  const salem = await ApiActor.signUp(server, baseURL ?? "", "driver", { name: "سالم" });
  await sendOffer(fahd, order, 150);
  await sendOffer(salem, order, 170);
  await openAt(page, "/client_offers", order.id);
  const fahdCard = page.locator(".offer-card", { hasText: "فهد" });

  // A wallet order with an empty wallet: the server's reason, not the app's bare "failed", and
  // the notice leads to the wallet.
  await fahdCard.getByRole("button", { name: AR.offers.accept, exact: true }).click();
  await expectNotice(
    page,
    "failure",
    "رصيد المحفظة لا يكفي لقبول هذا العرض، اشحن محفظتك أولاً",
    8000,
  );
  // The failed acceptance leaves the offer open, and the same button is pressed again after the
  // top-up.
  await expect(fahdCard.getByRole("button", { name: AR.offers.accept, exact: true })).toBeVisible();
  await shot(page, "offers-wallet-short-ar");
  await page.locator("ion-toast").getByRole("button", { name: AR.offers.topUpWallet }).click();
  await arrive(page, "/wallet");
  await page.goBack();
  await arrive(page, "/client_offers");

  // 500 covers the offer of 150, so the second press can succeed where the first one failed.
  await topUpAsApp(page, 500);
  await fahdCard.getByRole("button", { name: AR.offers.accept, exact: true }).click();
  await expectNotice(page, "success", AR.offers.accepted);
  await expect(fahdCard).toContainText(AR.offers.acceptedBadge);
  // Checked once the badge is on the accepted card, so a badge put on both cards would fail here.
  await expect(page.locator(".offer-card", { hasText: "سالم" })).not.toContainText(
    AR.offers.acceptedBadge,
  );
  await shot(page, "offers-follow-ar");
  await button(page, AR.offers.followOrder).click();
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
  // Sent before the screen opens: there is an offer to show, so a waiting text would be untrue and
  // not just early.
  await sendOffer(driver, order, 930);
  // Set before the screen opens, so that its very first load is the one that fails.
  await page.route("**/api/show-one-order-drivers-offer", (r) => r.abort("internetdisconnected"));
  await openAt(page, "/client_offers", order.id);
  await expect(shown(page, AR.offers.loadFailed)).toBeVisible();
  // Comes after the failure text is visible; checked earlier, a count of zero could pass on a
  // screen that had not drawn anything yet.
  await expect(shown(page, AR.offers.waiting)).toHaveCount(0);
  await shot(page, "offers-load-failed-ar");
  // The route has to go before the retry is pressed, or the retry would be aborted as well.
  await page.unroute("**/api/show-one-order-drivers-offer");
  await button(page, AR.kit.retry).click();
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
  // Going back after the reload must still lead to the client's home, not out of the app.
  await page.goBack();
  await arrive(page, "/client_home");
});

// `as const` keeps each language as a literal type, which lets it index TEXTS inside the test.
for (const [language, notice, topUp] of [
  [
    "en",
    "Your wallet balance is not enough to accept this offer, top up your wallet first",
    EN.offers.topUpWallet,
  ],
  [
    "ur",
    "اس پیشکش کو قبول کرنے کے لیے والٹ میں بیلنس کافی نہیں، پہلے بیلنس ری چارج کریں",
    UR.offers.topUpWallet,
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
