/*
 * Runs the sign-in by phone code in a browser against a local server and checks which number and
 * account a code belongs to. One group crosses both roles with both ways back from the code
 * screen, so four tests share one helper that mistypes and then corrects a number. The two later
 * tests create their accounts through the API first, then wait out the server's interval before
 * asking for a second code for those numbers. Between two sign-ins on one page localStorage is
 * cleared, so that the second starts signed out.
 */
import type { Page } from "@playwright/test";
import {
  ApiActor,
  arrive,
  askForCode,
  button,
  enterCode,
  field,
  openSignIn,
  shown,
  stored,
  storedUserId,
} from "./app-steps";
import { expect, freshPhone, test, type LocalServer } from "./fixtures";
import { AR } from "./texts";

/**
 * One role's path through the screens. The value of next is where a number without an account
 * lands after its code, so the tests need a fresh number to arrive there.
 */
type Role = {
  readonly name: string;
  readonly otp: string;
  readonly next: string;
  readonly numberLine: (phone: string) => string;
  readonly open: (page: Page) => Promise<void>;
};

const ROLES: readonly Role[] = [
  {
    name: "client",
    otp: "/otp",
    next: "/register",
    numberLine: (phone) => `+966 ${phone}`,
    open: openSignIn,
  },
  {
    name: "driver",
    otp: "/driver_otp",
    next: "/driver_verification",
    numberLine: (phone) => `تم إرسال الكود إلى +966 ${phone}`,
    open: async (page) => {
      await openSignIn(page);
      await button(page, AR.signIn.asDriver).click();
      await arrive(page, "/driver_login");
    },
  },
];

/**
 * The arrow is filtered to the visible one because screens beneath the current one can stay in the
 * page, hidden, with arrows of their own.
 */
const BACKS = {
  "the title bar's arrow": (page: Page) =>
    page.locator("ion-back-button").filter({ visible: true }).click(),
  "the browser's back": (page: Page) => page.goBack(),
} as const;

/** Sends a code to a mistyped number, types a code there, goes back and corrects the number. */
async function correctTheNumber(
  page: Page,
  server: LocalServer,
  role: Role,
  back: (page: Page) => Promise<unknown>,
) {
  const wrong = freshPhone();
  const right = freshPhone();
  await role.open(page);
  // Keeps the last path segment: an address ending in /driver_login gives "/driver_login". The way
  // back is then checked against the login screen this role started from.
  const login = page.url().replace(/^.*(\/[a-z_]+)$/, "$1");
  await askForCode(page, wrong);
  await arrive(page, role.otp);
  await expect(shown(page, role.numberLine(wrong))).toBeVisible();
  // Leaves digits behind on purpose: the test later expects an empty field, which fails if the
  // second code screen keeps what was typed on the first.
  await field(page, AR.signIn.verificationCode).fill("9999");
  await back(page);
  await arrive(page, login);
  const asked = await askForCode(page, right, server);
  await arrive(page, role.otp);
  return { wrong, right, asked };
}

test.describe("correcting the number on the way back from the code screen", () => {
  for (const role of ROLES) {
    for (const [how, back] of Object.entries(BACKS)) {
      test(`${role.name}, through ${how}: a fresh code screen for the corrected number`, async ({
        page,
        server,
      }) => {
        const { wrong, right, asked } = await correctTheNumber(page, server, role, back);
        await expect(shown(page, role.numberLine(right))).toBeVisible();
        await expect(shown(page, wrong)).toHaveCount(0);
        await expect(field(page, AR.signIn.verificationCode).filter({ visible: true })).toHaveValue(
          "",
        );
        // Either count passes, as a second may go by between the arrival and the look.
        if (role.otp === "/otp") {
          await expect(shown(page, /يمكنك إعادة الإرسال بعد (59|60) ثانية/)).toBeVisible();
        }
        await enterCode(page, server, right, asked);
        await arrive(page, role.next);
      });
    }
  }
});

/** The server sends a number one code per 30 seconds: waits until the actors' numbers may have another. */
async function waitForNextCodes(page: Page, sentAt: number) {
  // Counts from sentAt, with one second over the server's 30. If 10 seconds have passed, 21 000 ms
  // are left to wait; after more than 31 seconds the difference is negative and becomes 0.
  await page.waitForTimeout(Math.max(0, sentAt + 31_000 - Date.now()));
}

/** A new install on the same phone: nothing of the last sign-in is remembered. */
const forget = (page: Page) => page.evaluate(() => localStorage.clear());

/**
 * U+0660 is the zero of this digit set, so "5" becomes U+0665. Characters other than 0 to 9 pass
 * unchanged.
 */
const arabicIndic = (digits: string) =>
  digits.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));
/**
 * The set used for Persian and Urdu starts at U+06F0 and has code points of its own, so the app
 * has to convert both sets.
 */
const easternArabicIndic = (digits: string) =>
  digits.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

test("a number typed with Arabic-Indic digits or its trunk 0 signs in that number's account", async ({
  page,
  server,
  baseURL,
}) => {
  test.slow();
  const sentAt = Date.now();
  const arabic = await ApiActor.signUp(server, baseURL!, "client");
  const trunk = await ApiActor.signUp(server, baseURL!, "client");
  await waitForNextCodes(page, sentAt);
  // Each entry holds the account, the text typed and the text the field then shows. The digits
  // turn into 0 to 9 in the field, while the trunk 0 stays there and is missing only from the
  // request.
  for (const [actor, typed, shownInField] of [
    [arabic, arabicIndic(arabic.phone), arabic.phone],
    [trunk, easternArabicIndic(`0${trunk.phone}`), `0${trunk.phone}`],
  ] as const) {
    await openSignIn(page);
    await field(page, AR.signIn.mobileNumber).fill(typed);
    await expect(field(page, AR.signIn.mobileNumber)).toHaveValue(shownInField);
    // Taken before the click, so that the code looked up below is the one this click causes and
    // not one from the sign-up.
    const since = server.mark();
    const sent = page.waitForRequest(/\/api\/send-confirm-code$/);
    await button(page, AR.signIn.sendCode).click();
    // In a multipart form the value stands between a blank line and a line break, so the whole
    // value must equal the number. With the trunk 0 still in front the pattern would not match.
    expect((await sent).postData()).toMatch(
      new RegExp(`name="phone"\\r\\n\\r\\n${actor.phone}\\r\\n`),
    );
    await arrive(page, "/otp");
    await expect(shown(page, `+966 ${actor.phone}`)).toBeVisible();
    const code = await server.codeFor(`+966${actor.phone}`, since);
    await field(page, AR.signIn.verificationCode).fill(arabicIndic(code));
    await expect(field(page, AR.signIn.verificationCode).filter({ visible: true })).toHaveValue(
      code,
    );
    await button(page, AR.signIn.verify).click();
    await arrive(page, "/client_home");
    expect(await storedUserId(page)).toBe(actor.id);
    expect(await stored(page, "phone")).toBe(actor.phone);
    await forget(page);
  }
});

// The stored type and id are checked beside the address, so a home opened for the wrong account
// would fail too.
test("signing in through the other role's screens opens the home of one's own role", async ({
  page,
  server,
  baseURL,
}) => {
  test.slow();
  const sentAt = Date.now();
  const driver = await ApiActor.signUp(server, baseURL!, "driver");
  const client = await ApiActor.signUp(server, baseURL!, "client");
  await waitForNextCodes(page, sentAt);

  await openSignIn(page);
  const asked = await askForCode(page, driver.phone, server);
  await arrive(page, "/otp");
  await enterCode(page, server, driver.phone, asked);
  await arrive(page, "/driver_home");
  expect(await stored(page, "user_type")).toBe("driver");
  expect(await storedUserId(page)).toBe(driver.id);

  await forget(page);
  await openSignIn(page);
  await button(page, AR.signIn.asDriver).click();
  await arrive(page, "/driver_login");
  const askedAgain = await askForCode(page, client.phone, server);
  await arrive(page, "/driver_otp");
  await enterCode(page, server, client.phone, askedAgain);
  await arrive(page, "/client_home");
  expect(await stored(page, "user_type")).toBe("client");
  expect(await storedUserId(page)).toBe(client.id);
});
