/*
 * Covers the account side of the app: profile, deletion, more menu, contact form, legal texts, and
 * the wallet and earnings when the server cannot be reached. A test usually signs up a new user,
 * opens a screen, acts, and waits for a notice or an address before it reads what was stored or
 * sent. That order matters, because `stored` and `serverProfile` are read once, while the `expect`
 * calls on page elements retry. Locale seeds go in before sign-up so the app starts in that
 * language. Screens are also captured along the way with `shot`, under names that carry the
 * language.
 */
import type { Page } from "@playwright/test";
import {
  arrive,
  button,
  expectNotice,
  field,
  notice,
  openAt,
  shown,
  signUpClient,
  signUpDriver,
  stored,
  storedUserId,
  shot,
} from "./app-steps";
import { topUpAsApp } from "./client-steps";
import { addAuthenticator, expect, freshPhone, seedPreferences, test } from "./fixtures";
import { AR, EN, UR } from "./texts";

/**
 * Describes just the part of the app's `window.__zavro` object that this file calls; `window` is
 * cast to it inside the page.
 */
type Hooks = { __zavro: { TokenStorage: { getAccessToken(): Promise<string | null> } } };

/** The signed-in user's profile as the server has it, read with the app's own token. */
async function serverProfile(page: Page, baseURL: string): Promise<unknown> {
  // The function runs inside the page, where the app keeps its session; only the resulting string
  // comes back to the test.
  const token = await page.evaluate(() =>
    (window as unknown as Hooks).__zavro.TokenStorage.getAccessToken(),
  );
  const id = await storedUserId(page);
  // This request leaves from the test process and not from the page, so it shows what the server
  // holds regardless of what the app has cached.
  const r = await fetch(`${baseURL}/api/get-profile?user_id=${id}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  // The profile sits under `data` in the answer. It stays `unknown` because callers only match it
  // against the fields they expect.
  return ((await r.json()) as { data: unknown }).data;
}

test.describe("profile", () => {
  test("saves the name, turns biometric unlock on and off, logs out for good", async ({
    page,
    server,
    baseURL,
  }) => {
    // The authenticator has to be there before the biometric switch is pressed further down.
    await addAuthenticator(page, true);
    const phone = freshPhone();
    await signUpClient(page, server, phone);
    await openAt(page, "/more");
    await button(page, AR.account.profile).click();
    await arrive(page, "/profile");
    // The profile shows the number with its country code, while the contact form holds the bare
    // number.
    await expect(shown(page, `+966 ${phone}`)).toBeVisible();
    await expect(field(page, AR.account.name)).toHaveValue("سارة العتيبي");
    await shot(page, "profile-ar");

    // The spaces around both values are deliberate: the server check below expects them gone.
    await field(page, AR.account.name).fill("  سارة محمد ");
    await field(page, AR.account.emailOptional).fill(" sara@example.sa ");
    await button(page, AR.account.saveChanges).click();
    // The notice marks the end of the save, so it is awaited before anything reads the server's
    // copy.
    await expectNotice(page, "success", AR.account.saved);

    // A locator is looked up afresh at each use, so the same one serves both presses even if the
    // switch is redrawn between them.
    const toggle = page.getByRole("switch", { name: AR.account.biometricTitle });
    await toggle.click();
    await expectNotice(page, "success", AR.account.biometricOn);
    // `stored` is read once, without a retry; the notice before it tells that the new value has
    // been written. Turning the switch off stores the text "false" and does not remove the key.
    expect(await stored(page, "biometric_enabled")).toBe("true");
    await toggle.click();
    await expectNotice(page, "warning", AR.account.biometricOff);
    expect(await stored(page, "biometric_enabled")).toBe("false");

    // The server holds the trimmed values.
    expect(await serverProfile(page, baseURL!)).toMatchObject({
      name: "سارة محمد",
      email: "sara@example.sa",
    });

    // The question is first cancelled, which must leave the user on the profile, and then asked
    // again and confirmed.
    await button(page, AR.account.logout).click();
    await expect(page.locator("ion-alert .alert-message")).toHaveText(AR.kit.logoutQuestion);
    await page.locator("ion-alert").getByRole("button", { name: AR.controls.cancel }).click();
    // The cancelled alert has to leave the tree before logout is pressed again, or the next lookup
    // could find the old one.
    await expect(page.locator("ion-alert")).toHaveCount(0);
    await expect(page).toHaveURL(/\/profile$/);
    await button(page, AR.account.logout).click();
    await page
      .locator("ion-alert")
      .getByRole("button", { name: AR.kit.logoutYes, exact: true })
      .click();
    await arrive(page, "/login");
    // Logging out removes the key altogether; a stored "false" would fail here.
    expect(await stored(page, "is_logged_in")).toBeNull();
    // Going back in the history must not bring up a screen that belongs to the ended session.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/(profile|more|client_home)$/);
  });

  // Tops up the wallet through its own form and then deletes the account, so the refund sentence
  // is checked against an amount the user typed.
  test("opens the wallet; deletion tells the balance that goes back to the card, then signs in afresh", async ({
    page,
    server,
  }) => {
    await signUpClient(page, server, freshPhone());
    await openAt(page, "/profile");
    await button(page, AR.account.walletAndPayment).click();
    await arrive(page, "/wallet");
    await button(page, AR.money.topUp).click();
    // Typed as 85.5, the amount comes back in the deletion question as 85.50, with two decimals.
    await field(page, AR.money.amountHint).fill("85.5");
    await field(page, AR.money.cardNumberHint).fill("4111 1111 1111 1111");
    await button(page, AR.money.payNow).click();
    await expect(notice(page, "success")).toContainText("تم شحن المحفظة");
    // Deletion is started from the profile, so the test first returns there from the wallet.
    await page.goBack();
    await arrive(page, "/profile");

    await button(page, AR.account.deleteAccount).click();
    const message = page.locator("ion-alert .alert-message");
    // The refund sentence is kept in two pieces, the words before the amount and the words after
    // it.
    const [before, after] = AR.kit.deleteAccountRefund;
    // The invisible characters are part of the expected text. U+2068 opens an isolate around
    // figure and currency, U+2066 a left-to-right one around the figure alone, and each U+2069
    // closes one. They keep the amount in order inside a right-to-left sentence.
    await expect(message).toHaveText(
      `${AR.kit.deleteAccountWarning}\n` +
        `${before}\u2068\u206685.50\u2069 ${AR.widgets.riyal}\u2069${after}`,
    );
    await shot(page, "profile-delete-refund-ar");
    await page.locator("ion-alert").getByRole("button", { name: AR.kit.deleteAccountYes }).click();
    await arrive(page, "/login");
    await expectNotice(page, "success", AR.kit.accountDeleted);
    await shot(page, "login-after-deletion-ar");
    // After deletion the device no longer holds the user's id, so nothing ties it to the removed
    // account.
    expect(await stored(page, "user_id")).toBeNull();
  });

  // Repeats the refund question for the two other languages; the pairs are read while the tests
  // are being declared, giving one test per language.
  for (const [language, t] of [
    ["en", EN],
    ["ur", UR],
  ] as const) {
    test(`the deletion question and the notice after it speak ${language}`, async ({
      page,
      server,
    }) => {
      await seedPreferences(page, { preferred_locale: language });
      await signUpClient(page, server, freshPhone());
      // Puts 20 on the balance without the wallet form; the question below must then speak of
      // 20.00.
      await topUpAsApp(page, 20);
      await openAt(page, "/profile");
      // Found by class and not by label, as is the confirming button further down, so the same
      // steps serve both languages.
      await page.locator(".profile-delete").click();
      // Only the part from the refund words to the currency is compared; the warning before it and
      // the ending after it are left open.
      await expect(page.locator("ion-alert .alert-message")).toContainText(
        `${t.kit.deleteAccountRefund[0]}\u2068\u206620.00\u2069 ${t.widgets.riyal}\u2069`,
      );
      await shot(page, `profile-delete-refund-${language}`);
      await page.locator("ion-alert button.alert-button-danger").click();
      await arrive(page, "/login");
      await expectNotice(page, "success", t.kit.accountDeleted);
      await shot(page, `login-after-deletion-${language}`);
    });
  }

  // This account has no balance, so the message must equal the bare warning. `toHaveText` compares
  // the whole text, and a refund line would fail it.
  test("deletes the account after the question", async ({ page, server }) => {
    await signUpClient(page, server, freshPhone());
    await openAt(page, "/profile");
    await button(page, AR.account.deleteAccount).click();
    const alert = page.locator("ion-alert");
    await expect(alert.locator(".alert-title")).toHaveText(AR.kit.deleteAccountTitle);
    await expect(alert.locator(".alert-message")).toHaveText(AR.kit.deleteAccountWarning);
    await shot(page, "profile-delete-dialog-ar");
    await alert.getByRole("button", { name: AR.kit.deleteAccountYes }).click();
    await arrive(page, "/login");
    expect(await stored(page, "user_id")).toBeNull();
  });

  // A client's balance is refunded on deletion, but a driver's stops it: he confirms the same
  // question and gets a refusal with a way to his earnings.
  test("a driver with a balance is led from the refusal to his earnings, where he withdraws", async ({
    page,
    server,
  }) => {
    await signUpDriver(page, server, freshPhone());
    // The refusal depends on this balance, and its figure is matched below as 10 or 10.00.
    await topUpAsApp(page, 10);
    await button(page, AR.driverOrders.menu).click();
    await page.getByRole("menuitem", { name: AR.driverOrders.menuEntries.delete }).click();
    await page.locator("ion-alert").getByRole("button", { name: AR.kit.deleteAccountYes }).click();
    // The refusal is an alert as well, so this locator has the same selector as the question just
    // confirmed; the text expected next tells the two apart.
    const refusal = page.locator("ion-alert");
    // The server's own words, its figure written as it writes amounts.
    await expect(refusal.locator(".alert-message")).toHaveText(
      /^لا يمكن حذف الحساب وفي محفظتك رصيد 10(\.00)? ريال، اسحبه إلى حسابك البنكي أولاً$/,
    );
    await shot(page, "driver-delete-refused-ar");
    await refusal.getByRole("button", { name: AR.kit.settleInEarnings }).click();
    await arrive(page, "/driver_earnings");
    // A refused deletion must leave the session as it was.
    expect(await stored(page, "is_logged_in")).toBe("true");
  });
});

test.describe("more menu and contact", () => {
  // Reading the clipboard back in the test needs the browser's permission, granted here for this
  // group.
  test.use({ permissions: ["clipboard-read", "clipboard-write"] });

  test("copies the referral code; the language switches the menu, its dialogs and the home", async ({
    page,
    server,
  }) => {
    await signUpClient(page, server, freshPhone());
    // The code is taken from the user data the app stored at sign-up. With nothing stored, `"{}"`
    // gives `undefined`, and the next check fails there instead of in a dialog later on.
    const code = JSON.parse((await stored(page, "user_data")) ?? "{}").referral_code as string;
    expect(code).toBeTruthy();
    await expect(shown(page, AR.clientHome.title)).toBeVisible();
    await button(page, AR.clientHome.more).click();
    await arrive(page, "/more");
    await expect(button(page, AR.account.about)).toBeVisible();
    await shot(page, "more-ar");

    await button(page, AR.account.invite).click();
    // One locator serves the dialogs of this test in turn. It finds whichever alert is open at
    // that moment, so one has to be closed before the next is checked.
    const alert = page.locator("ion-alert");
    await expect(alert.locator("input")).toHaveValue(code);
    await shot(page, "referral-dialog-ar");
    await alert.getByRole("button", { name: AR.account.copyCode }).click();
    await expectNotice(page, "info", AR.account.codeCopied);
    // The clipboard is read once, so the notice that the code was copied is awaited first.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

    await button(page, AR.account.about).click();
    await expect(alert.locator(".alert-title")).toHaveText("Zavro");
    await expect(alert.locator(".alert-sub-title")).toHaveText("1.0.0");
    await expect(alert.locator(".alert-message")).toHaveText(AR.account.aboutLine);
    await shot(page, "about-dialog-ar");
    await alert.getByRole("button", { name: AR.account.close }).click();
    await expect(alert).toHaveCount(0);

    await button(page, AR.account.language).click();
    // Each language is listed under its own name in its own script, so these buttons are found the
    // same way whatever language is in force.
    await expect(alert.getByRole("button", { name: "اردو" })).toBeVisible();
    await shot(page, "language-dialog-ar");
    await alert.getByRole("button", { name: "English" }).click();
    await expect(alert).toHaveCount(0);
    // The direction is set on the root element and must turn without a reload, as the menu stays
    // open throughout.
    await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
    expect(await stored(page, "preferred_locale")).toBe("en");
    await expect(button(page, EN.account.invite)).toBeVisible();
    await shot(page, "more-en");

    // The dialogs speak the language chosen; the code stays as it is.
    await button(page, EN.account.invite).click();
    await expect(alert.locator(".alert-title")).toHaveText(EN.account.referralTitle);
    await expect(alert.locator("input")).toHaveValue(code);
    await shot(page, "referral-dialog-en");
    await alert.getByRole("button", { name: EN.account.copyCode }).click();
    await expectNotice(page, "info", EN.account.codeCopied);
    await button(page, EN.account.about).click();
    await expect(alert.locator(".alert-message")).toHaveText(EN.account.aboutLine);
    await shot(page, "about-dialog-en");
    await alert.getByRole("button", { name: EN.account.close }).click();
    await expect(alert).toHaveCount(0);

    // The client home's own texts follow the language.
    await page.goBack();
    await arrive(page, "/client_home");
    await expect(shown(page, EN.clientHome.title)).toBeVisible();
    // The Arabic title must be gone as well: finding the English one alone would not rule out a
    // leftover.
    await expect(shown(page, AR.clientHome.title)).toHaveCount(0);
    // So do its truck types, which the server names in the language asked for.
    await expect(page.locator(".home-panel [role=radio]").nth(1)).toHaveText("Dyna truck, 4 tons");
    await button(page, EN.clientHome.more).click();
    await arrive(page, "/more");

    await button(page, EN.account.language).click();
    await alert.getByRole("button", { name: "اردو" }).click();
    // From English to Urdu the direction turns back, so this check does prove a change.
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(button(page, UR.account.invite)).toBeVisible();
    await shot(page, "more-ur");
    await button(page, UR.account.about).click();
    await expect(alert.locator(".alert-message")).toHaveText(UR.account.aboutLine);
    await shot(page, "about-dialog-ur");
    await alert.getByRole("button", { name: UR.account.close }).click();

    await button(page, UR.account.language).click();
    await alert.getByRole("button", { name: "العربية" }).click();
    // Urdu and Arabic both run right to left, so this would hold without any switch; the stored
    // locale and the Arabic label below are what prove it.
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    expect(await stored(page, "preferred_locale")).toBe("ar");
    await expect(button(page, AR.account.invite)).toBeVisible();
  });

  test("the contact form asks for what is missing, sends trimmed fields and closes", async ({
    page,
    server,
  }) => {
    const phone = freshPhone();
    await signUpClient(page, server, phone);
    await openAt(page, "/more");
    await button(page, AR.account.contactUs).click();
    await arrive(page, "/contact_us");
    // Name and phone are filled in from the account and the email is empty, which decides how many
    // fields are missing below.
    await expect(field(page, AR.account.name)).toHaveValue("سارة العتيبي");
    await expect(field(page, AR.account.phone)).toHaveValue(phone);
    await expect(field(page, AR.account.email)).toHaveValue("");
    await button(page, AR.account.send).click();
    // Two complaints are expected, for the email and the message, as the other two fields already
    // hold values.
    await expect(shown(page, AR.account.required, true)).toHaveCount(2);
    await shot(page, "contact-ar");

    await field(page, AR.account.email).fill("  sara@example.sa ");
    await field(page, AR.account.message).fill("  الشحنة لم تصل بعد  ");
    // The wait is set up before the press and awaited after it; set up afterwards, it could miss a
    // request that had already gone out.
    const sent = page.waitForRequest((r) => r.url().endsWith("/api/contact-us"));
    await button(page, AR.account.send).click();
    // A request without a readable body becomes an empty string, so the comparisons below fail
    // plainly.
    const body = (await sent).postData() ?? "";
    for (const [name, value] of [
      ["email", "sara@example.sa"],
      ["message", "الشحنة لم تصل بعد"],
      ["name", "سارة العتيبي"],
    ]) {
      expect(body).toContain(`name="${name}"\r\n\r\n${value}\r\n`);
    }
    await expectNotice(page, "success", AR.account.sent);
    // A sent form closes by itself and returns to the menu it was opened from.
    await arrive(page, "/more");
  });
});

test("the profile and the contact form show the server's reason and keep what was typed", async ({
  page,
  server,
}) => {
  await signUpClient(page, server, freshPhone());
  await openAt(page, "/profile");
  await arrive(page, "/profile");
  await expect(field(page, AR.account.name)).toHaveValue("سارة العتيبي");
  // The name stops at the server's 100 characters.
  await field(page, AR.account.name).fill("");
  // The field was emptied first, so the limit is measured on these letters alone: 120 are typed
  // one by one and 100 stay.
  await field(page, AR.account.name).pressSequentially("م".repeat(120));
  await expect(field(page, AR.account.name)).toHaveValue("م".repeat(100));
  // A valid name goes back in, which leaves the email as the only thing the server can object to.
  await field(page, AR.account.name).fill("سارة العتيبي");
  await field(page, AR.account.emailOptional).fill("sara@example");
  await button(page, AR.account.saveChanges).click();
  // The address has no dot after the "@", yet the form sends it; the notice shows the server's own
  // Arabic sentence.
  await expectNotice(page, "failure", "البريد الإلكتروني غير صالح");
  // The refused address must remain in the field so the user can correct it without typing it
  // again.
  await expect(field(page, AR.account.emailOptional)).toHaveValue("sara@example");

  await openAt(page, "/contact_us");
  await arrive(page, "/contact_us");
  await field(page, AR.account.email).fill("sara@example");
  await field(page, AR.account.message).fill("الشحنة لم تصل بعد");
  await button(page, AR.account.send).click();
  await expectNotice(page, "failure", "البريد الإلكتروني غير صالح");
  await expect(field(page, AR.account.message)).toHaveValue("الشحنة لم تصل بعد");
  // A refused message leaves the form open, unlike a successful one, which closes it.
  await expect(page).toHaveURL(/\/contact_us$/);
});

// The form is opened once before the rename and once after, because only a second opening can show
// whether it kept the old name.
test("after a rename the contact form, opened again, greets the new name", async ({
  page,
  server,
}) => {
  await signUpClient(page, server, freshPhone());
  await openAt(page, "/more");
  await button(page, AR.account.contactUs).click();
  await arrive(page, "/contact_us");
  await expect(field(page, AR.account.name)).toHaveValue("سارة العتيبي");
  // Each screen is left through the history, so the second visit happens in the same running app
  // and not after a fresh load.
  await page.goBack();
  await arrive(page, "/more");
  await button(page, AR.account.profile).click();
  await arrive(page, "/profile");
  await field(page, AR.account.name).fill("سارة محمد");
  await button(page, AR.account.saveChanges).click();
  // The rename has to be confirmed before the form is opened again, or the old name could rightly
  // still be there.
  await expectNotice(page, "success", AR.account.saved);
  await page.goBack();
  await arrive(page, "/more");
  await button(page, AR.account.contactUs).click();
  await arrive(page, "/contact_us");
  await expect(field(page, AR.account.name)).toHaveValue("سارة محمد");
});

// Picks the few labels needed from each catalog into one common shape, so a single test body
// serves both languages.
for (const [language, t] of [
  [
    "en",
    {
      name: EN.account.name,
      save: EN.account.saveChanges,
      saved: EN.account.saved,
      send: EN.account.send,
      required: EN.account.required,
    },
  ],
  [
    "ur",
    {
      name: UR.account.name,
      save: UR.account.saveChanges,
      saved: UR.account.saved,
      send: UR.account.send,
      required: UR.account.required,
    },
  ],
] as const) {
  test(`the profile and the contact form in ${language}`, async ({ page, server }) => {
    await seedPreferences(page, { preferred_locale: language });
    await signUpClient(page, server, freshPhone());
    await openAt(page, "/profile");
    await expect(field(page, t.name)).toHaveValue("سارة العتيبي");
    // Nothing was changed before saving; the profile still confirms the save.
    await button(page, t.save).click();
    await expectNotice(page, "success", t.saved);
    await shot(page, `profile-${language}`);

    await openAt(page, "/contact_us");
    await expect(field(page, t.name)).toHaveValue("سارة العتيبي");
    await button(page, t.send).click();
    // As in Arabic, the email and the message are the two fields left empty.
    await expect(shown(page, t.required, true)).toHaveCount(2);
    await shot(page, `contact-${language}`);
  });
}

// Each row pairs a language with its direction and the border that lies on its starting side: left
// for English, right for Urdu.
for (const [language, title, dir, stripe] of [
  ["en", EN.account.privacy, "ltr", "border-left-width"],
  ["ur", UR.account.privacy, "rtl", "border-right-width"],
] as const) {
  test(`the legal documents in ${language}, fetched in that language alone`, async ({
    page,
    server,
  }) => {
    await seedPreferences(page, { preferred_locale: language });
    // Collects the language of each request for a legal document; an address containing
    // `legal-documents.ur-` adds "ur".
    const fetched: string[] = [];
    // Listening starts before sign-up, so a document fetched too early, before the legal page is
    // opened, is caught as well.
    page.on("request", (r) => {
      const m = /legal-documents\.(ar|en|ur)-/.exec(r.url());
      if (m) fetched.push(m[1]!);
    });
    await signUpClient(page, server, freshPhone());
    await openAt(page, "/legal", "privacy");
    // Limited to the page the outlet is showing, as hidden ones stay in the tree.
    const doc = page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden) .legal");
    await expect(doc.locator(".legal-h1")).toHaveText(title);
    // Counts the direct children of the document, so a policy cut short fails in either language.
    // Adding or removing a block in the text means changing this number.
    await expect(doc.locator("> *")).toHaveCount(48);
    await expect(doc).toHaveCSS("direction", dir);
    // The stripe of a highlighted block stands where its lines start.
    await expect(doc.locator(".legal-highlight").first()).toHaveCSS(stripe, "3px");
    await shot(page, `legal-privacy-${language}`);
    await doc.locator("> *").last().scrollIntoViewIfNeeded();
    await shot(page, `legal-privacy-${language}-end`);
    // The list must hold the chosen language exactly once: a second language fails it, and so does
    // a repeated fetch. It is compared last so that requests made while scrolling count too.
    expect(fetched).toEqual([language]);
  });
}

test.describe("money that could not be loaded", () => {
  test("the wallet and the earnings say so instead of showing 0.00", async ({ page, server }) => {
    // Signing up needs the server, so it comes before the API is cut off.
    await signUpDriver(page, server, freshPhone());
    // Requests to the API are refused at the connection, so the app gets no answer at all rather
    // than an error answer.
    await page.route("**/api/**", (route) => route.abort("connectionrefused"));
    await openAt(page, "/wallet");
    await expect(shown(page, AR.money.balanceFailed)).toBeVisible();
    await expect(shown(page, AR.money.movementsFailed)).toBeVisible();
    // An absence is met at once on a page that has drawn nothing yet, so it is checked only after
    // the failure lines have appeared.
    await expect(shown(page, "0.00")).toHaveCount(0);
    // A failed load must not read as an empty history either.
    await expect(shown(page, AR.money.emptyLine)).toHaveCount(0);
    await shot(page, "wallet-offline-ar");

    await page.goBack();
    await openAt(page, "/driver_earnings");
    await expect(shown(page, AR.earnings.balanceFailed)).toBeVisible();
    await expect(shown(page, "0.00")).toHaveCount(0);
    // With the balance unknown, no withdrawal is offered.
    await expect(button(page, AR.earnings.withdraw)).toHaveCount(0);
    await shot(page, "earnings-offline-ar");

    // Back on line, the retry shows the real figure.
    await page.unroute("**/api/**");
    await button(page, AR.kit.retry).first().click();
    // The same figure that was forbidden above is right here: a new driver's balance really is
    // zero, and it now comes from the server.
    await expect(shown(page, "0.00 ريال")).toBeVisible();
  });
});

// Makes one round of the menu per language within a single session, opening the terms and then the
// privacy policy and returning to the menu after each.
test("the client's menu opens the terms and the privacy policy, whose Latin names read in order and paragraphs start at the reading edge", async ({
  page,
  server,
}) => {
  await signUpClient(page, server, freshPhone());
  const LANGUAGES = {
    ar: { terms: AR.account.terms, privacy: AR.account.privacy },
    en: { terms: EN.account.terms, privacy: EN.account.privacy },
    ur: { terms: UR.account.terms, privacy: UR.account.privacy },
  } as const;
  for (const language of ["ar", "en", "ur"] as const) {
    const t = LANGUAGES[language];
    if (language !== "ar") {
      // Writes the locale straight into local storage under the prefix the preferences plugin uses
      // on the web. The language is passed as an argument because the function runs in the page
      // and cannot see the test's variables.
      await page.evaluate(
        (code) => localStorage.setItem("CapacitorStorage.preferred_locale", code),
        language,
      );
      // A reload keeps its place: the menu again, in the language now stored.
      await page.reload();
    } else {
      // Arabic comes first and needs no stored locale; the later rounds reload the menu where this
      // one ended.
      await openAt(page, "/more");
    }
    await arrive(page, "/more");
    // After a reload the home is drawn beneath the menu it resumes: the menu's own entry.
    await page.locator("button.more-tile", { hasText: t.terms }).click();
    await arrive(page, "/legal");
    // Pages left earlier may still be in the tree, so only the visible document is read.
    const legal = page.locator(".legal").filter({ visible: true });
    await expect(legal.locator("h1")).toHaveText(t.terms);
    // Each payment name lies inside one isolated run, so a right-to-left line keeps "Apple Pay"
    // in its order instead of drawing "Pay Apple".
    for (const name of ["Apple Pay", "STC Pay"]) {
      // The run is looked up by the first word, "Apple" or "STC", and must then contain the full
      // name; a run that wrapped the first word alone would be found and fail.
      await expect(legal.locator("bdi", { hasText: name.split(" ")[0] })).toContainText(name);
    }
    // The alignments are reduced to their distinct values, so one paragraph aligned otherwise adds
    // a second entry and fails. A document without paragraphs gives an empty list and fails too.
    const aligns = await legal
      .locator(".legal-p")
      .evaluateAll((ps) => [...new Set(ps.map((p) => getComputedStyle(p).textAlign))]);
    expect(aligns).toEqual(["start"]);
    await legal.getByText("STC Pay").first().scrollIntoViewIfNeeded();
    await shot(page, `terms-payments-${language}`);
    await page.goBack();
    await arrive(page, "/more");
    await page.locator("button.more-tile", { hasText: t.privacy }).click();
    await arrive(page, "/legal");
    await expect(page.locator(".legal").filter({ visible: true }).locator("h1")).toHaveText(
      t.privacy,
    );
    await page.goBack();
    // The round must end on the menu, because the next language reloads the page in place and
    // expects to find it there.
    await arrive(page, "/more");
    await shot(page, `more-legal-${language}`);
  }
});
