/*
 * Takes both roles through sign-in, from the phone number to the home, and checks what is stored,
 * what is sent and what is refused on the way. Tests that sign one number in twice keep an order:
 * note when the first code was asked for, clear localStorage, wait out the server's interval, then
 * open the sign-in again. Others change the surroundings instead, with a faked clock, a virtual
 * authenticator, a cut connection or a replaced answer. Where a request or an answer is inspected,
 * the wait for it is set up before the click that causes it.
 */
import type { Page } from "@playwright/test";
import {
  arrive,
  askForCode,
  button,
  enterCode,
  expectNotice,
  field,
  notice,
  openSignIn,
  shot,
  shown,
  SIGN_IN,
  signUpClient,
  stored,
} from "./app-steps";
import { expect, freshPhone, seedPreferences, test } from "./fixtures";
import { AR } from "./texts";

/**
 * The server sends a number one code per 30 seconds of its own clock; a second sign-in of the
 * same number waits until it may have a new one.
 */
async function waitForNextCode(page: Page, sentAt: number) {
  // The extra second keeps the request clear of the 30-second edge. Called 25 seconds after sentAt
  // it waits 6 000 ms; called after 40 seconds it waits 0, since Math.max removes the negative
  // rest.
  await page.waitForTimeout(Math.max(0, sentAt + 31_000 - Date.now()));
}

/** Forgets the signed-in state, as a new install on the same phone would. */
async function signOutLocally(page: Page) {
  await page.evaluate(() => localStorage.clear());
}

test.describe("client sign-in", () => {
  test("a new client signs up; back then leaves the app instead of returning to sign-in", async ({
    page,
    server,
  }) => {
    const phone = freshPhone();
    await openSignIn(page);
    await expect(shown(page, AR.signIn.signIn, true)).toBeVisible();
    // The number goes in with a space on either side, while the screen and the stored phone are
    // expected without them, so the trimming has to happen before the number is stored.
    const asked = await askForCode(page, ` ${phone} `, server);
    await arrive(page, "/otp");
    await expect(shown(page, `+966 ${phone}`)).toBeVisible();
    await expect(shown(page, "يمكنك إعادة الإرسال بعد 60 ثانية")).toBeVisible();
    expect([await stored(page, "phone"), await stored(page, "phone_code")]).toEqual([
      phone,
      "+966",
    ]);
    await enterCode(page, server, phone, asked);
    await arrive(page, "/register");
    await expect(shown(page, `+966 ${phone}`)).toBeVisible();
    await field(page, AR.signIn.fullName).fill("  سارة العتيبي ");
    await button(page, AR.signIn.register).click();
    await arrive(page, "/client_home");
    expect(await stored(page, "is_logged_in")).toBe("true");
    // A missing user_data becomes an empty object, so the test fails on the comparison with name
    // and phone. Further fields in the stored object are ignored by toMatchObject.
    expect(JSON.parse((await stored(page, "user_data")) ?? "{}")).toMatchObject({
      name: "سارة العتيبي",
      phone,
    });
    // Where back leads depends on what the browser held before the app, so the test only rules out
    // the sign-in steps and the splash.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/(login|otp|register|splash)$/);
  });

  test("the same client signs in again and goes straight home", async ({ page, server }) => {
    test.slow();
    const phone = freshPhone();
    // Returns the time the sign-up's code was asked for, which the wait below counts from.
    const sentAt = await signUpClient(page, server, phone);
    await signOutLocally(page);
    await waitForNextCode(page, sentAt);
    await openSignIn(page);
    const asked = await askForCode(page, phone, server);
    await arrive(page, "/otp");
    await enterCode(page, server, phone, asked);
    // The account exists now, so the code leads past /register, unlike the first sign-in of a
    // number.
    await arrive(page, "/client_home");
    expect(await stored(page, "user_type")).toBe("client");
  });

  test("refuses a blank number, a short code, a wrong code and letters", async ({
    page,
    server,
  }) => {
    const phone = freshPhone();
    await openSignIn(page);
    // Three spaces count as no number: the notice appears and the login screen stays.
    await askForCode(page, "   ");
    await expectNotice(page, "failure", AR.signIn.enterMobileNumber);
    await arrive(page, "/login");

    await askForCode(page, phone);
    await arrive(page, "/otp");
    const code = field(page, AR.signIn.verificationCode);
    // Letters are dropped, which leaves "1234". Of the "5678" typed after it only two digits still
    // fit, so the field stops at six with "123456".
    await code.fill("12ab34");
    await expect(code).toHaveValue("1234");
    await code.pressSequentially("5678");
    await expect(code).toHaveValue("123456");

    await code.fill("123");
    await button(page, AR.signIn.verify).click();
    await expectNotice(page, "failure", AR.signIn.enterWholeCode);

    // The real code is read first so that the one typed is sure to be wrong: it is "000000" unless
    // that happens to be the right one, and then "111111".
    const right = await server.codeFor(`+966${phone}`);
    await code.fill(right === "000000" ? "111111" : "000000");
    await button(page, AR.signIn.verify).click();
    // Four tries are left after this one, so it was the first of five. The three-digit code above
    // was stopped with a notice and used none up.
    await expectNotice(page, "failure", "الكود غير صحيح، تبقّى 4 من المحاولات");
    await arrive(page, "/otp");
    await expect(button(page, AR.signIn.verify)).toBeEnabled();
  });

  for (const role of ["client", "driver"] as const) {
    test(`holds the ${role}'s re-send back for 60 seconds`, async ({ page, server }) => {
      // Has to come before the page loads, so that the app's timers and dates run on the faked
      // clock from the start.
      await page.clock.install();
      const phone = freshPhone();
      await page.goto("/");
      // The page starts the app's code one frame after its first paint, on the faked clock too.
      await page.clock.runFor(100);
      await expect(page.locator(".ion-page.splash")).toBeAttached();
      await page.clock.runFor(2_000);
      await arrive(page, "/login");
      if (role === "driver") {
        await button(page, AR.signIn.asDriver).click();
        await arrive(page, "/driver_login");
      }
      await askForCode(page, phone);
      await arrive(page, role === "driver" ? "/driver_otp" : "/otp");
      // The code is not typed in this test. The call is here because the refusal at the end
      // depends on the number having been sent one.
      await server.codeFor(`+966${phone}`);
      // Until now the faked clock also followed real time; from here only the test moves it, so a
      // busy machine adds no ticks. The count starts at 60; a slow machine may have run one off.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
      // Matches any count, because the number on show at the moment of the pause is read from it
      // next.
      const countdown = shown(page, /يمكنك إعادة الإرسال بعد \d+ ثانية/);
      // If no digits are found this is NaN, which fails both bounds below.
      const left = Number(/\d+/.exec((await countdown.textContent()) ?? "")?.[0]);
      expect(left).toBeGreaterThanOrEqual(59);
      expect(left).toBeLessThanOrEqual(60);
      await page.clock.runFor(1_000);
      await expect(shown(page, `يمكنك إعادة الإرسال بعد ${left - 1} ثانية`)).toBeVisible();
      // Stops one tick before the end. From 60, the first second shows 59 and 58 more show 1; from
      // 59, it is 58 and then 57 more. The link must still be absent at 1 and appear with the next
      // second.
      await page.clock.runFor((left - 2) * 1_000);
      await expect(shown(page, "يمكنك إعادة الإرسال بعد 1 ثانية")).toBeVisible();
      await expect(button(page, AR.signIn.resendCode)).toHaveCount(0);
      await page.clock.runFor(1_000);
      await expect(button(page, AR.signIn.resendCode)).toBeVisible();
      await expect(shown(page, /يمكنك إعادة الإرسال/)).toHaveCount(0);

      // The server allows one code per 30 seconds of its own clock: this re-send is refused, and
      // a refused re-send says nothing and leaves the link.
      const before = server.mark();
      const answered = page.waitForResponse(/\/api\/send-confirm-code$/);
      await button(page, AR.signIn.resendCode).click();
      expect((await answered).status()).toBe(429);
      await expect(button(page, AR.signIn.resendCode)).toBeVisible();
      await expect(page.locator("ion-toast")).toHaveCount(0);
      // An unchanged mark shows that the refused request left nothing new on the server for
      // codeFor to find.
      expect(server.mark()).toBe(before);
    });
  }
});

test.describe("driver sign-in", () => {
  test("a new driver signs up through verification with the first vehicle type", async ({
    page,
    server,
  }) => {
    const phone = freshPhone();
    await openSignIn(page);
    await button(page, AR.signIn.asDriver).click();
    await arrive(page, "/driver_login");
    const asked = await askForCode(page, phone, server);
    await arrive(page, "/driver_otp");
    await expect(shown(page, `تم إرسال الكود إلى +966 ${phone}`)).toBeVisible();
    await enterCode(page, server, phone, asked);
    await arrive(page, "/driver_verification");

    const cards = page.locator(".vehicle-card");
    await expect(cards.first()).toHaveAttribute("aria-pressed", "true");
    await expect(cards.nth(1)).toHaveAttribute("aria-pressed", "false");
    // Read while the card is on screen and compared at the end, after the form has shown which
    // service_id was sent for it.
    const firstType = (await cards.first().innerText()).trim();

    await field(page, AR.signIn.fullName).fill("خالد");
    await button(page, AR.signIn.register).click();
    // Only the name is filled in, so the two fields still empty, the national id and the plate,
    // each show the message and the screen stays.
    await expect(shown(page, AR.signIn.required, true)).toHaveCount(2);
    await arrive(page, "/driver_verification");

    await field(page, AR.signIn.nationalId).fill(" 1012345678 ");
    await field(page, AR.signIn.plate).fill("أ ب ج 1234");
    const sent = page.waitForRequest(/\/api\/register-driver$/);
    await button(page, AR.signIn.register).click();
    const form = (await sent).postData() ?? "";
    // Captures what stands between the blank line after a field's name and the next line break of
    // the multipart form. A field that is absent gives undefined and fails the comparison.
    const value = (name: string) => new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`);
    // No card was clicked, so this is the id of the type that was chosen from the start.
    expect(form.match(value("service_id"))?.[1]).toBe("1");
    expect(form.match(value("national_id_num"))?.[1]).toBe("1012345678");
    expect(form.match(value("phone"))?.[1]).toBe(phone);
    await arrive(page, "/driver_home");
    expect(firstType).toBe("دباب توصيل");
    expect(await stored(page, "user_type")).toBe("driver");
    await page.goBack();
    await expect(page).not.toHaveURL(/\/(login|driver_login|driver_otp|driver_verification)$/);
  });

  test("the same driver signs in and lands on his home", async ({ page, server }) => {
    test.slow();
    const phone = freshPhone();
    await openSignIn(page);
    await button(page, AR.signIn.asDriver).click();
    await arrive(page, "/driver_login");
    // This test signs up step by step, so it notes the time itself, just before the first code is
    // asked for.
    const sentAt = Date.now();
    const asked = await askForCode(page, phone, server);
    await arrive(page, "/driver_otp");
    await enterCode(page, server, phone, asked);
    await arrive(page, "/driver_verification");
    await field(page, AR.signIn.fullName).fill("خالد");
    await field(page, AR.signIn.nationalId).fill("2012345678");
    await field(page, AR.signIn.plate).fill("ب ج د 5678");
    await button(page, AR.signIn.register).click();
    await arrive(page, "/driver_home");

    await signOutLocally(page);
    await waitForNextCode(page, sentAt);
    await openSignIn(page);
    await button(page, AR.signIn.asDriver).click();
    await arrive(page, "/driver_login");
    const askedAgain = await askForCode(page, phone, server);
    await arrive(page, "/driver_otp");
    await enterCode(page, server, phone, askedAgain);
    // The second sign-in skips the verification screen because the driver is registered by now.
    await arrive(page, "/driver_home");
    expect(await stored(page, "user_type")).toBe("driver");
  });
});

/** A platform authenticator that verifies the user until told to refuse. */
async function platformAuthenticator(page: Page) {
  // Such a session speaks the browser's DevTools protocol, which Playwright offers for Chromium
  // only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("WebAuthn.enable");
  // The internal transport makes it a built-in authenticator, as a fingerprint reader would be.
  // Presence is simulated, so a prompt is answered without anyone touching anything.
  const { authenticatorId } = await cdp.send("WebAuthn.addVirtualAuthenticator", {
    options: {
      protocol: "ctap2",
      transport: "internal",
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return {
    // Keeps the authenticator in place and changes only its answer, so that later prompts fail at
    // the user check and not for want of a device.
    refuse: () => cdp.send("WebAuthn.setUserVerified", { authenticatorId, isUserVerified: false }),
  };
}

test("accepting the biometric offer turns unlock on, and the next start asks for it", async ({
  page,
  server,
}) => {
  test.slow();
  // Set up before the app opens, so that the app finds an authenticator when it looks for one.
  const authenticator = await platformAuthenticator(page);
  const phone = freshPhone();
  const sentAt = await signUpClient(page, server, phone);
  // Registration makes no offer.
  await expect(shown(page, AR.signIn.biometricTitle)).toHaveCount(0);
  // Null means the key was never written, which differs from an offer that was declined and stored
  // as such.
  expect(await stored(page, "biometric_enabled")).toBeNull();

  // The offer comes with a sign-in to an existing account, so the new client has to sign in a
  // second time.
  await signOutLocally(page);
  await waitForNextCode(page, sentAt);
  await openSignIn(page);
  const asked = await askForCode(page, phone, server);
  await enterCode(page, server, phone, asked);
  const dialog = page.locator("ion-alert");
  await expect(dialog).toContainText(AR.signIn.biometricTitle);
  await expect(dialog).toContainText(AR.signIn.biometricMessage);
  // The address is still the code screen while the dialog is open: the home comes after the
  // answer.
  await arrive(page, "/otp");
  await dialog.getByRole("button", { name: AR.signIn.biometricYes }).click();
  await arrive(page, "/client_home");
  expect(await stored(page, "biometric_enabled")).toBe("true");

  // The splash now asks for the prompt: a refusing authenticator leaves it locked.
  await authenticator.refuse();
  // A full load, so the app starts again and has to decide from what it stored.
  await page.goto("/");
  // The longer limit leaves time for the load and the splash before the locked message.
  await expect(shown(page, AR.splash.locked)).toBeVisible({ timeout: 8_000 });
  await arrive(page, "/splash");
});

test("offline on a first visit, before the notices' code was fetched, sending the code still says why", async ({
  page,
  context,
}) => {
  // Collects uncaught errors: a failed fetch of the notices' code must end in the inline notice
  // and not escape as an error.
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await openSignIn(page);
  // Set after the sign-in has opened, so the screen itself loads normally and only the overlays'
  // script is cut off.
  await page.route(/\/overlays-[^/]*\.js$/, (r) => r.abort("internetdisconnected"));
  await context.setOffline(true);
  await field(page, AR.signIn.mobileNumber).fill("500000123");
  await button(page, AR.signIn.sendCode).click();
  // This is an element of the page itself, so it can appear although the code for the usual
  // notices cannot be fetched.
  const bar = page.locator(".inline-notice.notice-failure");
  await expect(bar).toBeVisible();
  await expect(bar).not.toBeEmpty();
  await shot(page, "sign-in-offline-inline-notice");
  await context.setOffline(false);
  expect(errors).toEqual([]);
});

test("a reload on the code screen comes back to it for the same number", async ({
  page,
  server,
}) => {
  const phone = freshPhone();
  await openSignIn(page);
  const asked = await askForCode(page, phone, server);
  await arrive(page, "/otp");
  await page.reload();
  await arrive(page, "/otp");
  await expect(shown(page, phone).first()).toBeVisible();
  // Uses what was returned before the reload: the reload asks for no new code, and the earlier one
  // still counts.
  await enterCode(page, server, phone, asked);
  await arrive(page, "/register");
});

test("after the fifth wrong code: the local server ends that code; a server that locks the number gets the lock and its time, not a countdown", async ({
  page,
  server,
}) => {
  const phone = freshPhone();
  await openSignIn(page);
  await askForCode(page, phone, server);
  await arrive(page, "/otp");
  await expect(shown(page, "يمكنك إعادة الإرسال بعد")).toBeVisible();
  const wrongCode = async () => {
    await field(page, AR.signIn.verificationCode).fill("000000");
    await button(page, AR.signIn.verify).click();
  };
  // Tries one to four, each answered by a failure notice. The fifth stands apart because its
  // message differs.
  for (let i = 0; i < 4; i++) {
    await wrongCode();
    await expect(notice(page, "failure")).toBeVisible();
  }
  // The fifth wrong try ends the code: the server says so and a new code is the way on.
  await wrongCode();
  await expectNotice(page, "failure", "الكود غير صحيح وانتهت محاولات هذا الكود، اطلب كوداً جديداً");
  await expect(page.locator(".sign-in-locked")).toHaveCount(0);
  await expect(shown(page, "يمكنك إعادة الإرسال بعد")).toBeVisible();

  // A backend that locks the number instead answers 429 with the lock's time.
  const lock = "الكود غير صحيح وتجاوزت عدد المحاولات، يمكنك طلب كود جديد بعد 15 دقيقة";
  // From here on the check is answered in the browser and no longer reaches the local server, so
  // the next try meets the lock whatever state the code is in.
  await page.route("**/api/check-confirm-code", (route) =>
    route.fulfill({
      status: 429,
      contentType: "application/json",
      body: JSON.stringify({ status: 429, message: lock, data: null }),
    }),
  );
  await wrongCode();
  // The element shows exactly the text of the answer, including its 15 minutes, so the wait comes
  // from the server and is not worked out on the page.
  await expect(page.locator(".sign-in-locked")).toHaveText(lock);
  // The lock takes the place of both the countdown and the link, as neither could lead to a new
  // code while it lasts.
  await expect(shown(page, "يمكنك إعادة الإرسال بعد")).toHaveCount(0);
  await expect(shown(page, AR.signIn.resendCode)).toHaveCount(0);
  await shot(page, "otp-locked-ar");
});

for (const language of ["ar", "en", "ur"] as const) {
  test(`the driver's code screen counts down to its re-send in the interface language (${language})`, async ({
    page,
    server,
  }) => {
    const t = SIGN_IN[language];
    // Stored before the app opens, so the first screen already appears in this language.
    await seedPreferences(page, { preferred_locale: language });
    await openSignIn(page);
    await button(page, t.asDriver).click();
    await arrive(page, "/driver_login");
    await askForCode(page, freshPhone(), server);
    await arrive(page, "/driver_otp");
    // The sentence comes in two parts, before and after the number, because the number sits in an
    // element of its own. The pattern joins them again around 60 or 59.
    const [before, after] = t.resendIn(60);
    const wait = page.locator(".sign-in-wait").filter({ visible: true });
    await expect(wait).toHaveText(new RegExp(`^${before}(60|59)${after}$`));
    // A bdi element keeps the number's direction apart from the text around it, which matters in
    // the right-to-left languages.
    await expect(wait.locator("bdi")).toHaveText(/^(60|59)$/);
    await shot(page, `driver-code-resend-${language}`);
  });
}
